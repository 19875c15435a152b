import type Database from 'better-sqlite3';
import { Checkpointer, FALLBACK_CHECKPOINT_PAGES } from './checkpointer.ts';
import { LogFlusher } from './log-flusher.ts';
import type { Params, Sql } from './sql.ts';

/** How long queued transactions may run back to back before other work gets a turn. */
const SLICE_MS = 4;

/**
 * The embedded database behind the async interface. There is one connection, so while a transaction
 * is open every other caller waits for it: a statement slipped in between would otherwise be
 * committed or rolled back with someone else's work.
 *
 * The database runs with synchronous=NORMAL, which leaves the log in the OS cache at commit; a write
 * resolves only once the log is flushed to disk, so what a caller was told is stored survives a
 * power loss, while the flush itself runs off the event loop.
 */
export class SqliteSql implements Sql {
  readonly dialect = 'sqlite';
  private readonly statements = new Map<string, Database.Statement>();
  private readonly log: LogFlusher;
  private readonly checkpoints: Checkpointer;
  private idle: Promise<void> = Promise.resolve();
  private sliceStarted = performance.now();

  constructor(readonly db: Database.Database) {
    db.pragma('journal_mode = WAL');
    // Durable all the same: the flusher writes the log to disk before a write resolves.
    db.pragma('synchronous = NORMAL');
    // The checkpointer copies the log in the background; a commit takes it over only if that falls far behind.
    db.pragma(`wal_autocheckpoint = ${FALLBACK_CHECKPOINT_PAGES}`);
    this.log = new LogFlusher(`${db.name}-wal`);
    this.checkpoints = new Checkpointer(db.name);
  }

  async all<T>(text: string, params?: Params): Promise<T[]> {
    await this.idle;
    return this.durable(text, this.allNow<T>(text, params));
  }

  async get<T>(text: string, params?: Params): Promise<T | undefined> {
    await this.idle;
    return this.durable(text, this.getNow<T>(text, params));
  }

  async run(text: string, params?: Params): Promise<number> {
    await this.idle;
    return this.durable(text, this.runNow(text, params));
  }

  /** Needs no lock: selecting a constant reads nothing another caller's transaction could change. */
  ping(): Promise<void> {
    return Promise.resolve().then(() => {
      this.getNow('SELECT 1');
    });
  }

  lock(): Promise<void> {
    return Promise.reject(new Error('a lock is taken inside a transaction'));
  }

  async exec(script: string): Promise<void> {
    await this.idle;
    this.db.exec(script);
    await this.log.flush();
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    const previous = this.idle;
    let release!: () => void;
    this.idle = previous.then(() => new Promise<void>((resolve) => (release = () => this.handOver(resolve))));
    await previous;
    const tx = new SqliteTransaction(this);
    this.db.exec('BEGIN IMMEDIATE');
    let result: T;
    try {
      result = await work(tx);
      this.db.exec('COMMIT');
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    } finally {
      tx.ended = true;
      release();
    }
    // The next transaction need not wait for this one's flush.
    await this.log.flush();
    return result;
  }

  async close(): Promise<void> {
    await this.idle;
    await Promise.all([this.log.close(), this.checkpoints.stop()]);
    this.db.close();
  }

  allNow<T>(text: string, params?: Params): T[] {
    return this.prepare(text).all(...bind(params)) as T[];
  }

  getNow<T>(text: string, params?: Params): T | undefined {
    return this.prepare(text).get(...bind(params)) as T | undefined;
  }

  runNow(text: string, params?: Params): number {
    return this.prepare(text).run(...bind(params)).changes;
  }

  /**
   * Lets the next in line in at once while this turn of the event loop has run the database only
   * briefly, else on a later turn, so that requests arriving meanwhile are read between two
   * transactions rather than after the whole queue.
   */
  private handOver(next: () => void): void {
    if (performance.now() - this.sliceStarted < SLICE_MS) return next();
    setImmediate(() => {
      this.sliceStarted = performance.now();
      next();
    });
  }

  /** Gives the result once a statement that wrote is on disk. */
  private async durable<T>(text: string, result: T): Promise<T> {
    if (!this.prepare(text).readonly) await this.log.flush();
    return result;
  }

  /** Preparing costs more than running a small statement, so each text is prepared once. */
  private prepare(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }
}

/** The open transaction's own view: runs at once, since the lock is already held. */
class SqliteTransaction implements Sql {
  readonly dialect = 'sqlite';
  ended = false;

  constructor(private readonly outer: SqliteSql) {}

  all<T>(text: string, params?: Params): Promise<T[]> {
    return this.now(() => this.outer.allNow<T>(text, params));
  }

  get<T>(text: string, params?: Params): Promise<T | undefined> {
    return this.now(() => this.outer.getNow<T>(text, params));
  }

  run(text: string, params?: Params): Promise<number> {
    return this.now(() => this.outer.runNow(text, params));
  }

  lock(): Promise<void> {
    return this.now(() => undefined);
  }

  ping(): Promise<void> {
    return this.now(() => {
      this.outer.getNow('SELECT 1');
    });
  }

  exec(script: string): Promise<void> {
    return this.now(() => {
      this.outer.db.exec(script);
    });
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    this.check();
    return work(this);
  }

  close(): Promise<void> {
    throw new Error('a transaction cannot close the database');
  }

  private check(): void {
    if (this.ended) throw new Error('statement run after its transaction ended');
  }

  /** Runs at once; a failure comes back as a rejected promise, as from the other database. */
  private now<T>(statement: () => T): Promise<T> {
    try {
      this.check();
      return Promise.resolve(statement());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}

function bind(params: Params | undefined): unknown[] {
  if (params === undefined) return [];
  return Array.isArray(params) ? params : [params];
}
