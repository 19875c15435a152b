/**
 * Start-up of the database in a browser tab: persistent storage and the worker
 * that holds the SQLite file, one tab at a time.
 */
import { AppError } from '../lib/errors';
import { log } from '../lib/logger';
import { DatabaseConnection } from './connection';
import type { FailureKind } from './protocol';
import { NEWER_DATABASE_MESSAGE } from './schema';
import { WorkerDatabaseError, WorkerSqlDriver } from './worker-driver';

/** The database cannot be used in this tab; its message is meant for the user. */
export class DatabaseStartupError extends AppError {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseStartupError';
  }
}

export const INSECURE_CONNECTION_MESSAGE =
  "Quillmap needs a secure (https) connection. Over plain http from another device the browser will not let it keep your work on this device or start without network. Open the server's https:// address instead.";

export const ALREADY_OPEN_MESSAGE = 'Quillmap is already open in another tab or window';

export const STORAGE_REFUSED_MESSAGE =
  'This browser does not let Quillmap store data on this device. Allow site data for this site (private browsing does not), then reload the page.';

const STARTUP_MESSAGES: Record<FailureKind, string> = {
  'in-use': ALREADY_OPEN_MESSAGE,
  quota:
    'There is not enough free storage on this device for Quillmap to keep its data. Free some space, then reload the page.',
  refused: STORAGE_REFUSED_MESSAGE,
  newer: NEWER_DATABASE_MESSAGE,
  unsupported:
    'This browser cannot keep Quillmap data on this device. Open Quillmap in a current version of Chrome, Edge, Firefox or Safari.',
  other:
    'Quillmap could not open its data on this device. Reload the page; if this keeps happening, restart the browser.',
};

/** A database that is still opening: usable at once, its operations wait for `ready`. */
export interface StartingDatabase {
  connection: DatabaseConnection;
  /** Settles when the file is open and its schema prepared; fails with a `DatabaseStartupError`. */
  ready: Promise<void>;
}

/** A new database worker; null outside a secure context, which lacks the storage it needs. */
export function startDatabaseWorker(): Worker | null {
  return window.isSecureContext
    ? new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' })
    : null;
}

/**
 * Starts opening the page's database in `worker` without waiting for it, so screens that
 * do not read it can show meanwhile. `ready` fails with a `DatabaseStartupError`
 * whose message explains why (another tab has it, storage refused or full, no file system).
 */
export function beginBrowserDatabase(worker: Worker | null = startDatabaseWorker()): StartingDatabase {
  // Storage and offline start exist only in secure contexts; the failure would otherwise read as an old browser.
  if (worker === null) {
    const insecure = new DatabaseStartupError(INSECURE_CONNECTION_MESSAGE);
    return {
      connection: new DatabaseConnection(() => Promise.reject(insecure)),
      ready: Promise.reject(insecure),
    };
  }
  // The worker takes the tab lock, opens the file and prepares its schema on its own, and the
  // statements sent meanwhile wait there, so no step waits for a turn of this busy thread.
  const driver = new WorkerSqlDriver(worker);
  // Asked beside the opening, not before it: a browser may wait for the person's answer.
  void requestPersistentStorage();
  const ready = driver.open().catch((error: unknown) => {
    throw startupError(error);
  });
  return { connection: DatabaseConnection.onPreparedDriver(driver), ready };
}

/** Opens the page's database and waits until it can be used. */
export async function startBrowserDatabase(): Promise<DatabaseConnection> {
  const { connection, ready } = beginBrowserDatabase();
  await ready;
  return connection;
}

function startupError(error: unknown): DatabaseStartupError {
  log('Database could not be opened:', error);
  const kind = error instanceof WorkerDatabaseError ? error.failure.kind : 'other';
  return new DatabaseStartupError(STARTUP_MESSAGES[kind]);
}

async function requestPersistentStorage(): Promise<void> {
  try {
    const granted = await navigator.storage.persist();
    log(`Persistent storage ${granted ? 'granted' : 'not granted'}`);
  } catch (error) {
    log('Persistent storage request failed:', error);
  }
}
