/**
 * Start-up of the database in a browser tab: persistent storage, one tab at a
 * time, and the worker that holds the SQLite file.
 */
import { AppError } from '../lib/errors';
import { log } from '../lib/logger';
import { DatabaseConnection } from './connection';
import type { FailureKind } from './protocol';
import { NewerDatabaseError } from './schema';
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
  unsupported:
    'This browser cannot keep Quillmap data on this device. Open Quillmap in a current version of Chrome, Edge, Firefox or Safari.',
  other:
    'Quillmap could not open its data on this device. Reload the page; if this keeps happening, restart the browser.',
};

const LOCK_NAME = 'quillmap-db';

/** A database that is still opening: usable at once, its operations wait for `ready`. */
export interface StartingDatabase {
  connection: DatabaseConnection;
  /** Settles when the file is open and its schema prepared; fails with a `DatabaseStartupError`. */
  ready: Promise<void>;
}

/**
 * Starts opening the page's database without waiting for it, so screens that
 * do not read it can show meanwhile. `ready` fails with a `DatabaseStartupError`
 * whose message explains why (another tab has it, storage refused or full, no file system).
 */
export function beginBrowserDatabase(): StartingDatabase {
  // The worker loads and compiles SQLite while the screens start; only opening the file waits for the tab lock.
  const worker = window.isSecureContext
    ? new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' })
    : null;
  const opened = openWorkerDriver(worker);
  const connection = new DatabaseConnection(async () => (await opened).driver);
  // The schema is prepared now, so an unreadable file shows at start and not at the first save.
  const ready = connection.ensureOpen().catch((error: unknown) => {
    opened.then(
      ({ close }) => close(),
      () => undefined,
    );
    throw startupError(error);
  });
  return { connection, ready };
}

/** Opens the page's database and waits until it can be used. */
export async function startBrowserDatabase(): Promise<DatabaseConnection> {
  const { connection, ready } = beginBrowserDatabase();
  await ready;
  return connection;
}

interface OpenedDriver {
  driver: WorkerSqlDriver;
  /** Gives the file and the tab lock back. */
  close: () => void;
}

async function openWorkerDriver(worker: Worker | null): Promise<OpenedDriver> {
  // Storage and offline start exist only in secure contexts; the failure would otherwise read as an old browser.
  if (worker === null) throw new DatabaseStartupError(INSECURE_CONNECTION_MESSAGE);
  const [, release] = await Promise.all([requestPersistentStorage(), holdTabLock()]).catch(
    (error: unknown) => {
      worker.terminate();
      throw error;
    },
  );
  if (release === null) {
    worker.terminate();
    throw new DatabaseStartupError(ALREADY_OPEN_MESSAGE);
  }
  const close = () => {
    worker.terminate();
    release();
  };
  try {
    return { driver: await WorkerSqlDriver.open(worker), close };
  } catch (error) {
    close();
    throw error;
  }
}

function startupError(error: unknown): DatabaseStartupError {
  if (error instanceof DatabaseStartupError) return error;
  log('Database could not be opened:', error);
  if (error instanceof NewerDatabaseError) return new DatabaseStartupError(error.message);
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

/**
 * Takes the page-long lock that keeps a second tab off the database. Resolves
 * to its release, or to null when another tab holds it.
 */
function holdTabLock(): Promise<(() => void) | null> {
  // Without Web Locks the pool itself refuses a second tab, reported as "in-use".
  if (typeof navigator.locks === 'undefined') return Promise.resolve(() => undefined);
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}
