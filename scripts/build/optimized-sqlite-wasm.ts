// SQLite's wasm as the app ships it: through Binaryen's size optimiser, once per SQLite and
// Binaryen version. The exports stay the same, so the library's own JavaScript loads it as is.
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';
import { cachedFile } from './build-cache';

const require = createRequire(import.meta.url);
const binaryenDir = path.dirname(require.resolve('binaryen/package.json'));
const { version: binaryenVersion } = require('binaryen/package.json') as { version: string };
// Exactly the features the shipped file uses: a new one in a later SQLite build fails the
// optimiser's validation, and with it the build, rather than letting it emit something else.
const WASM_OPT_ARGS = [
  '-Oz',
  '--enable-bulk-memory',
  '--enable-sign-ext',
  '--enable-nontrapping-float-to-int',
  '--enable-mutable-globals',
];

/** The optimised copy of the wasm file at `original`, made on the first call for its content. */
export async function optimizeSqliteWasm(original: string): Promise<string> {
  const recipe = `binaryen ${binaryenVersion} ${WASM_OPT_ARGS.join(' ')}`;
  return cachedFile('sqlite-wasm', recipe, await fs.readFile(original), 'sqlite3.wasm', async (_, out) => {
    await promisify(execFile)(process.execPath, [
      path.join(binaryenDir, 'bin', 'wasm-opt'),
      original,
      ...WASM_OPT_ARGS,
      '-o',
      out,
    ]);
  });
}
