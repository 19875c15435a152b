import type { Rolldown } from 'vite';

/**
 * Chromium's hint that every function of a script runs as it loads: a script that starts with it
 * is compiled whole on the thread that streams it in, instead of function by function on the
 * page's main thread the first time each is called.
 */
export const COMPILE_AT_LOAD_HINT = '//# allFunctionsCalledOnLoad';

/**
 * What every start with a stored sign-in and every opened form runs: React's renderer, the entry,
 * the signed-in services, the forms list and the fill screen with its form engine.
 */
export const RUN_AT_EVERY_START = [
  '/node_modules/react-dom/',
  '/src/main.tsx',
  '/src/app/signed-in-services.ts',
  '/src/app/MainScreen.tsx',
  '/src/screens/form-fill/FormFillScreen.tsx',
  '/src/form-engine/live-form.ts',
] as const;

/** For `output.postBanner`: the hint for each chunk that holds one of those modules, nothing for the rest. */
export function compileAtLoad(chunk: Rolldown.RenderedChunk): string {
  return chunk.moduleIds.some((id) => RUN_AT_EVERY_START.some((module) => id.includes(module)))
    ? COMPILE_AT_LOAD_HINT
    : '';
}
