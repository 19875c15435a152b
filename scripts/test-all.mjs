// `npm test`: the unit and integration suite, then the browser suite, then one totals line.
import { finish, runSuite } from './vitest-suite.mjs';

const unit = await runSuite('unit and integration', []);
const browser = await runSuite('browser', ['--config', 'tests/vitest.config.ts']);
process.exitCode = finish([unit, browser]);
