/** The page-long lock that keeps a second tab off the database file, taken by the database worker. */

export const TAB_LOCK_NAME = 'quillmap-db';

/**
 * How long the lock is waited for. A reload starts this page's worker while the previous
 * page's worker may still be ending and holding the lock; another tab holds it for good.
 */
const LOCK_WAIT_MS = 3000;

/** Another tab or window holds the database. */
export class DatabaseInUseError extends Error {
  constructor() {
    super('Another tab or window holds the database');
    this.name = 'DatabaseInUseError';
  }
}

/**
 * Takes the lock and holds it for as long as this worker lives: the worker ends with its page, and
 * the page ends the worker when its database cannot be used. Fails with `DatabaseInUseError` when
 * another tab still holds the lock after that wait.
 */
export function holdTabLock(): Promise<void> {
  // Without Web Locks the pool itself refuses a second tab, reported as "in-use".
  if (typeof navigator.locks === 'undefined') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const signal = AbortSignal.timeout(LOCK_WAIT_MS);
    navigator.locks
      .request(TAB_LOCK_NAME, { signal }, () => {
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch((error: Error) => reject(signal.aborted ? new DatabaseInUseError() : error));
  });
}
