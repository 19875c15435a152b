/**
 * The page's database worker, started as this module runs. Imported first by the start, its thread
 * begins at the page's first free moment, ahead of the work the rest of the start queues.
 */
import { startDatabaseWorker } from './browser-start';

type Started = { readonly worker: Worker | null } | { readonly failure: unknown };

const started = ((): Started => {
  try {
    return { worker: startDatabaseWorker() };
  } catch (failure) {
    // Raised where the start can show it, not while the page's modules load.
    return { failure };
  }
})();

/** The worker started at load; null outside a secure context. */
export function earlyDatabaseWorker(): Worker | null {
  if ('failure' in started) throw started.failure;
  return started.worker;
}
