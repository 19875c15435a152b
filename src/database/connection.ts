/**
 * The one database connection of the process, shared by every DatabaseService.
 * It is opened by the first operation and never closed; operations run one at
 * a time in the order they were issued, whatever the driver does underneath.
 */
import type { SqlDriver } from './driver';
import { prepareSchema } from './schema';

export type DatabaseOpener = () => Promise<SqlDriver>;

let opener: DatabaseOpener | undefined;
let connection: Promise<SqlDriver> | undefined;
let tail: Promise<unknown> = Promise.resolve();

/** Says how to open the database; called once at start (and by test setup). */
export function configureDatabase(open: DatabaseOpener): void {
  opener = open;
  connection = undefined;
}

/** Queues a task on the shared connection; tasks run strictly one after another. */
export function withConnection<T>(task: (driver: SqlDriver) => Promise<T>): Promise<T> {
  const run = tail.then(async () => task(await connect()));
  tail = run.catch(() => undefined);
  return run;
}

/** Opens the shared connection now rather than at the first operation. */
export function ensureDatabaseOpen(): Promise<void> {
  return withConnection(() => Promise.resolve());
}

/** Settles once every task queued so far has finished. */
export function whenDatabaseIdle(): Promise<void> {
  return tail.then(() => undefined);
}

function connect(): Promise<SqlDriver> {
  if (connection === undefined) {
    const open = opener;
    if (open === undefined) return Promise.reject(new Error('The database has not been configured'));
    const opening = open().then(async (driver) => {
      await prepareSchema(driver);
      return driver;
    });
    connection = opening;
    // A failed open is tried again by the next operation rather than cached.
    opening.catch(() => {
      if (connection === opening) connection = undefined;
    });
  }
  return connection;
}
