/**
 * Test setup for anything that touches the database: a fresh real SQLite file
 * in a temporary directory for each test (or once for the whole file).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { configureDatabase, whenDatabaseIdle } from './connection';
import { NodeSqlDriver } from './node-driver';
import { DATABASE_FILE_NAME } from './schema';

export interface TestDatabase {
  /** The SQLite file of the current test, for inspecting it directly. */
  readonly path: string;
}

export function useTestDatabase(options: { perFile?: boolean } = {}): TestDatabase {
  let directory = '';
  let driver: NodeSqlDriver | undefined;
  const handle = {
    get path(): string {
      return join(directory, DATABASE_FILE_NAME);
    },
  };

  const setUp = (): void => {
    directory = mkdtempSync(join(tmpdir(), 'quillmap-db-'));
    configureDatabase(() => {
      driver = new NodeSqlDriver(handle.path);
      return Promise.resolve(driver);
    });
  };
  const tearDown = async (): Promise<void> => {
    // Unawaited saves of the test finish on its own file before it goes.
    await whenDatabaseIdle();
    driver?.close();
    driver = undefined;
    rmSync(directory, { recursive: true, force: true });
  };

  if (options.perFile) {
    beforeAll(setUp);
    afterAll(tearDown);
  } else {
    beforeEach(setUp);
    afterEach(tearDown);
  }
  return handle;
}
