/// <reference lib="webworker" />
/**
 * The database worker: owns the one SQLite connection of the page and runs the
 * statements it is sent strictly one after another, in the order they arrive.
 */
import type { FailureKind, WorkerFailure, WorkerReply, WorkerRequest } from './protocol';
import { ReopeningDriver } from './reopening';
import { DATABASE_FILE_NAME } from './schema';
import { loadSqlite, openWasmDatabase } from './wasm-driver';

declare const self: DedicatedWorkerGlobalScope;

// Its failure is reported by the first open.
loadSqlite().catch(() => undefined);

const driver = new ReopeningDriver(() => openWasmDatabase(`/${DATABASE_FILE_NAME}`), isConnectionLost);
let queue: Promise<void> = Promise.resolve();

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
  switch (request.kind) {
    case 'open':
      await driver.open();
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
  return { kind: failureKind(name, message), name, message };
}

function failureKind(name: string, message: string): FailureKind {
  if (name === 'QuotaExceededError' || /quota/i.test(message)) return 'quota';
  if (name === 'NoModificationAllowedError') return 'in-use';
  if (name === 'SecurityError' || name === 'NotAllowedError') return 'refused';
  if (/Missing required OPFS APIs/i.test(message)) return 'unsupported';
  return 'other';
}
