/**
 * One connection to the phone's database, shared by every DatabaseService
 * built on it. It is opened by the first operation and never closed;
 * operations run one at a time in the order they were issued, whatever the
 * driver does underneath.
 */
import type { SqlDriver } from './driver';
import { prepareSchema } from './schema';

export type DatabaseOpener = () => Promise<SqlDriver>;

type SchemaPreparation = (driver: SqlDriver) => Promise<void>;

export class DatabaseConnection {
  private connection: Promise<SqlDriver> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly open: DatabaseOpener,
    private readonly prepare: SchemaPreparation = prepareSchema,
  ) {}

  /** A connection on a driver that brings its file to the current schema itself as it opens it. */
  static onPreparedDriver(driver: SqlDriver): DatabaseConnection {
    return new DatabaseConnection(
      () => Promise.resolve(driver),
      () => Promise.resolve(),
    );
  }

  /** A connection that never opens: every operation fails with `reason`. For pages that show forms but keep no data. */
  static refusing(reason: string): DatabaseConnection {
    return new DatabaseConnection(() => Promise.reject(new Error(reason)));
  }

  /** Queues a task on the connection; tasks run strictly one after another. */
  run<T>(task: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => task(await this.connect()));
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Settles once every task queued so far has finished. */
  whenIdle(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  private connect(): Promise<SqlDriver> {
    if (this.connection === undefined) {
      const opening = this.open().then(async (driver) => {
        await this.prepare(driver);
        return driver;
      });
      this.connection = opening;
      // A failed open is tried again by the next operation rather than cached.
      opening.catch(() => {
        if (this.connection === opening) this.connection = undefined;
      });
    }
    return this.connection;
  }
}
