// `npm run test:browser [-- files or filters]`: the browser suite alone.
import { finish, runSuite } from './vitest-suite.mjs';

const browser = await runSuite('browser', ['--config', 'tests/vitest.config.ts', ...process.argv.slice(2)]);
process.exitCode = finish([browser]);
