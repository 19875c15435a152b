import type { Rolldown } from 'vite';

/**
 * Chromium's hint that every function of a script runs as it loads: a script that starts with it
 * is compiled whole on the thread that streams it in, instead of function by function on the
 * page's main thread the first time each is called. It counts only as the script's first line,
 * so a chunk that imports others, which Vite starts with their preload list, cannot carry it.
 */
export const COMPILE_AT_LOAD_HINT = '//# allFunctionsCalledOnLoad';

/**
 * What every start and every opened form run most of: React's renderer and the fill screen. Each
 * hinted chunk also keeps on the heap the code of its functions that never run, which is why the
 * platform's devices and the form engine's virtual list are left to compile as they are called.
 */
export const RUN_AT_EVERY_START = [
  '/node_modules/react-dom/',
  '/src/screens/form-fill/FormFillScreen.tsx',
] as const;

/**
 * For `output.postBanner`: the hint for each chunk that holds one of those modules and loads no
 * other lazily, nothing for the rest.
 */
export function compileAtLoad(chunk: Rolldown.RenderedChunk): string {
  const runsAtStart = chunk.moduleIds.some((id) => RUN_AT_EVERY_START.some((module) => id.includes(module)));
  return runsAtStart && chunk.dynamicImports.length === 0 ? COMPILE_AT_LOAD_HINT : '';
}
