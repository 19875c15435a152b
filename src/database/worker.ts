/// <reference lib="webworker" />
/**
 * The database worker: owns the one SQLite connection of the page and runs the
 * statements it is sent strictly one after another, in the order they arrive.
 * It opens the file itself, tab lock and schema included, so the page can send
 * its first statements at once and the worker never waits for the page's turn.
 */
import type { FailureKind, WorkerFailure, WorkerReply, WorkerRequest } from './protocol';
import { ReopeningDriver } from './reopening';
import { DATABASE_FILE_NAME, NewerDatabaseError, prepareSchema } from './schema';
import { DatabaseInUseError, holdTabLock } from './tab-lock';
import { loadSqlite, openWasmDatabase } from './wasm-driver';

declare const self: DedicatedWorkerGlobalScope;

// Its failure is reported by the first open.
loadSqlite().catch(() => undefined);

const driver = new ReopeningDriver(() => openWasmDatabase(`/${DATABASE_FILE_NAME}`), isConnectionLost);
let queue: Promise<void> = Promise.resolve();
let opening: Promise<void> | undefined;

/**
 * Opens the file once: a file that could not be opened stays closed, and every request
 * is answered with the reason, since the page shows it and offers a reload.
 */
function opened(): Promise<void> {
  opening ??= openFile();
  return opening;
}

async function openFile(): Promise<void> {
  // The lock is held before the pool takes the file's handles; SQLite is loading meanwhile.
  await holdTabLock();
  await driver.open();
  // An unreadable or newer file shows at start and not at the first save.
  await prepareSchema(driver);
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(() => handle(request));
};

async function handle(request: WorkerRequest): Promise<void> {
  let reply: WorkerReply;
  try {
    reply = { id: request.id, ok: true, results: await perform(request) };
  } catch (error) {
    reply = { id: request.id, ok: false, failure: describeFailure(error) };
  }
  self.postMessage(reply);
}

async function perform(request: WorkerRequest) {
  await opened();
  switch (request.kind) {
    case 'open':
      return [];
    case 'exec':
      return [await driver.exec(request.statement)];
    case 'transaction':
      return driver.transaction(request.statements);
  }
}

const SQLITE_IOERR = 10;
const SQLITE_CANTOPEN = 14;

/** The file handles went away under SQLite (a frozen page, a storage reset), not a fault of the statement. */
function isConnectionLost(error: unknown): boolean {
  if (error instanceof DOMException)
    return error.name === 'InvalidStateError' || error.name === 'NotFoundError';
  const code = (error as { resultCode?: unknown }).resultCode;
  if (typeof code === 'number') return (code & 0xff) === SQLITE_IOERR || (code & 0xff) === SQLITE_CANTOPEN;
  // oo1's own check once the handle is gone.
  return error instanceof Error && /DB has been closed/.test(error.message);
}

function describeFailure(error: unknown): WorkerFailure {
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  return { kind: failureKind(error, name, message), name, message };
}

function failureKind(error: unknown, name: string, message: string): FailureKind {
  if (error instanceof DatabaseInUseError) return 'in-use';
  if (error instanceof NewerDatabaseError) return 'newer';
  if (name === 'QuotaExceededError' || /quota/i.test(message)) return 'quota';
  if (name === 'NoModificationAllowedError') return 'in-use';
  if (name === 'SecurityError' || name === 'NotAllowedError') return 'refused';
  if (/Missing required OPFS APIs/i.test(message)) return 'unsupported';
  return 'other';
}
