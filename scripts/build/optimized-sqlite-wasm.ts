// SQLite's wasm as the app ships it: without the exports of APIs the app never calls, then
// through Binaryen's size optimiser, once per SQLite and Binaryen version. The library's own
// JavaScript binds each left-out API only when its export is there, so it loads the file as is.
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
// Each by its name's start: the session and change-set extension with the update hook only it
// needs, the library's own test helpers, and the "kvvfs" and WASMFS file systems, whose
// JavaScript the app's build leaves out. Without their exports the optimiser drops their code.
export const UNUSED_EXPORTS = [
  'sqlite3session_',
  'sqlite3changeset_',
  'sqlite3changegroup_',
  'sqlite3_preupdate_',
  'sqlite3__wasm_test_',
  'sqlite3__wasm_SQLTester_',
  'sqlite3__wasm_kvvfs',
  'sqlite3__wasm_init_wasmfs',
] as const;

/** The wasm file `wasm` without the unused exports. Throws when one of them is not there at all. */
async function withoutUnusedExports(wasm: Uint8Array): Promise<Uint8Array> {
  const { default: binaryen } = await import('binaryen');
  const module = binaryen.readBinary(wasm);
  try {
    const names = Array.from(
      { length: module.getNumExports() },
      (_, i) => binaryen.getExportInfo(module.getExportByIndex(i)).name,
    );
    for (const start of UNUSED_EXPORTS) {
      const unused = names.filter((name) => name.startsWith(start));
      if (unused.length === 0)
        throw new Error(`SQLite's wasm exports nothing named ${start}*: the library changed`);
      for (const name of unused) module.removeExport(name);
    }
    return module.emitBinary();
  } finally {
    module.dispose();
  }
}

/** The optimised copy of the wasm file at `original`, made on the first call for its content. */
export async function optimizeSqliteWasm(original: string): Promise<string> {
  const recipe = `binaryen ${binaryenVersion} without ${UNUSED_EXPORTS.join(' ')} ${WASM_OPT_ARGS.join(' ')}`;
  return cachedFile(
    'sqlite-wasm',
    recipe,
    await fs.readFile(original),
    'sqlite3.wasm',
    async (input, out) => {
      const pruned = `${out}.pruned`;
      await fs.writeFile(pruned, await withoutUnusedExports(input));
      try {
        await promisify(execFile)(process.execPath, [
          path.join(binaryenDir, 'bin', 'wasm-opt'),
          pruned,
          ...WASM_OPT_ARGS,
          '-o',
          out,
        ]);
      } finally {
        await fs.rm(pruned, { force: true });
      }
    },
  );
}
