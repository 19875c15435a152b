// Outputs of slow build steps, kept by what they were made from, so a rebuild of unchanged
// input (a second build of the same tree, vendor chunks, the SQLite wasm) costs nothing.
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const cacheRoot = path.join(
  path.dirname(path.dirname(path.dirname(fileURLToPath(import.meta.url)))),
  'node_modules',
  '.cache',
  'quillmap-build',
);
// Entries no build has used for this long are removed, so the cache does not grow without end.
const UNUSED_FOR_MS = 14 * 24 * 60 * 60 * 1000;
const pruned = new Map<string, Promise<void>>();

const exists = (file: string): Promise<boolean> =>
  fs.access(file).then(
    () => true,
    () => false,
  );

async function pruneUnused(dir: string): Promise<void> {
  const cutoff = Date.now() - UNUSED_FOR_MS;
  for (const entry of await fs.readdir(dir, { withFileTypes: true }).catch(() => [])) {
    const file = path.join(dir, entry.name);
    const stat = await fs.stat(file).catch(() => null);
    if (stat !== null && stat.mtimeMs < cutoff) await fs.rm(file, { recursive: true, force: true });
  }
}

/**
 * The path of `fileName` made by `make` from `input`, under the step's folder. `recipe` names
 * everything else the output depends on (tool version, options): a change of it makes anew.
 */
export async function cachedFile(
  step: string,
  recipe: string,
  input: Uint8Array,
  fileName: string,
  make: (input: Uint8Array, outFile: string) => Promise<void>,
): Promise<string> {
  const stepDir = path.join(cacheRoot, step);
  let pruning = pruned.get(stepDir);
  if (pruning === undefined) {
    pruning = pruneUnused(stepDir);
    pruned.set(stepDir, pruning);
  }
  await pruning;
  const key = createHash('sha256').update(recipe).update('\0').update(input).digest('hex');
  const entryDir = path.join(stepDir, key);
  const file = path.join(entryDir, fileName);
  const now = new Date();
  // Touching the entry marks it as used; a missing one fails to be touched.
  const touched = await fs.utimes(entryDir, now, now).then(
    () => true,
    () => false,
  );
  if (touched && (await exists(file))) return file;
  // Made aside and renamed into place: builds running at the same time never read half a file.
  const staging = `${entryDir}.${process.pid}-${Math.random().toString(36).slice(2)}`;
  await fs.mkdir(staging, { recursive: true });
  try {
    await make(input, path.join(staging, fileName));
    await fs.rename(staging, entryDir).catch(async (error: unknown) => {
      // Another build put the same entry in place first.
      if (!(await exists(file))) throw error;
    });
  } finally {
    await fs.rm(staging, { recursive: true, force: true });
  }
  return file;
}
