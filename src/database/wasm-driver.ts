/**
 * SQLite compiled to WebAssembly on the opfs-sahpool file system. Runs inside
 * the database worker only: the pool's file handles are synchronous.
 */
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { textFingerprint } from '../lib/text-fingerprint';
import { FINGERPRINT_FUNCTION, type SqlResult, type SqlStatement } from './driver';
import type { ClosableDriver } from './reopening';

export class WasmSqlDriver implements ClosableDriver {
  constructor(private readonly db: Database) {
    db.createFunction(FINGERPRINT_FUNCTION, {
      xFunc: (_context, text) => (typeof text === 'string' ? textFingerprint(text) : null),
      arity: 1,
      deterministic: true,
    });
  }

  exec(statement: SqlStatement): Promise<SqlResult> {
    return Promise.resolve().then(() => this.run(statement));
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    // oo1's transaction issues BEGIN and COMMIT, and ROLLBACK when a statement throws.
    return Promise.resolve().then(() => this.db.transaction(() => statements.map((s) => this.run(s))));
  }

  close(): void {
    this.db.close();
  }

  private run({ sql, params = [] }: SqlStatement): SqlResult {
    const before = Number(this.db.changes(true));
    const rows = this.db.exec({
      sql,
      ...(params.length > 0 ? { bind: params } : {}),
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    return { rows, changes: Number(this.db.changes(true)) - before };
  }
}

let pool: SAHPoolUtil | undefined;
let loading: ReturnType<typeof sqlite3InitModule> | undefined;

/** Loads and compiles SQLite once; started when the worker loads, long before the file is opened. */
export function loadSqlite(): ReturnType<typeof sqlite3InitModule> {
  loading ??= sqlite3InitModule().catch((error: unknown) => {
    // A later open tries again.
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Opens `fileName` in the pool, installing the pool on first use. After a lost
 * connection the pool's handles are released and taken again before reopening.
 */
export async function openWasmDatabase(fileName: string): Promise<WasmSqlDriver> {
  if (pool === undefined) {
    const sqlite3 = await loadSqlite();
    pool = await sqlite3.installOpfsSAHPoolVfs({});
  } else {
    pool.pauseVfs();
    await pool.unpauseVfs();
  }
  const db = new pool.OpfsSAHPoolDb(fileName);
  // The pool lets only one connection have the file anyway. Holding the lock
  // keeps the page cache between transactions and the journal in place rather
  // than made and removed at each commit; every commit is still synced.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  return new WasmSqlDriver(db);
}
