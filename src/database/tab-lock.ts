/** The page-long lock that keeps a second tab off the database file, taken by the database worker. */

const LOCK_NAME = 'quillmap-db';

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
 * another tab holds it.
 */
export function holdTabLock(): Promise<void> {
  // Without Web Locks the pool itself refuses a second tab, reported as "in-use".
  if (typeof navigator.locks === 'undefined') return Promise.resolve();
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          reject(new DatabaseInUseError());
          return undefined;
        }
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}
