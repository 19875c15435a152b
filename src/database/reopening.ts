import { log } from '../lib/logger';
import type { SqlDriver, SqlResult, SqlStatement } from './driver';

export interface ClosableDriver extends SqlDriver {
  close(): void;
}

/**
 * A driver that survives a lost connection (a phone browser closes storage
 * handles of a frozen page): when a statement fails because the connection is
 * gone, it reopens once and runs that statement again. A second failure is
 * raised, so a save that did not happen is never reported as done.
 */
export class ReopeningDriver implements SqlDriver {
  private current: Promise<ClosableDriver> | undefined;

  constructor(
    private readonly connect: () => Promise<ClosableDriver>,
    private readonly isConnectionLost: (error: unknown) => boolean,
  ) {}

  /** Opens the connection now, so that a failure shows before the first statement. */
  async open(): Promise<void> {
    await this.connection();
  }

  exec(statement: SqlStatement): Promise<SqlResult> {
    return this.withRetry((driver) => driver.exec(statement));
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    // A transaction cut off by the loss was rolled back, so all of it runs again.
    return this.withRetry((driver) => driver.transaction(statements));
  }

  private async withRetry<T>(run: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const driver = await this.connection();
    try {
      return await run(driver);
    } catch (error) {
      if (!this.isConnectionLost(error)) throw error;
      log('Database connection lost; reopening');
      this.current = undefined;
      try {
        driver.close();
      } catch {
        // The connection is already unusable; closing it is only tidying up.
      }
      return run(await this.connection());
    }
  }

  private connection(): Promise<ClosableDriver> {
    if (this.current === undefined) {
      const opening = this.connect();
      this.current = opening;
      opening.catch(() => {
        if (this.current === opening) this.current = undefined;
      });
    }
    return this.current;
  }
}
