import pg from 'pg';
import type { Params, Sql } from './sql.ts';

// Counts and ids are 64-bit; every value this server stores fits a JavaScript number.
pg.types.setTypeParser(pg.types.builtins.INT8, Number);

type Queryable = Pick<pg.Pool, 'query'>;

/** Turns "?" and "@name" placeholders into PostgreSQL's numbered ones. */
export function numbered(text: string, params: Params | undefined): { text: string; values: unknown[] } {
  if (params === undefined) return { text, values: [] };
  if (Array.isArray(params)) {
    let n = 0;
    return { text: text.replace(/\?/g, () => `$${++n}`), values: [...(params as readonly unknown[])] };
  }
  const named = params as Record<string, unknown>;
  const values: unknown[] = [];
  const positions = new Map<string, number>();
  const converted = text.replace(/@(\w+)/g, (_match, name: string) => {
    let position = positions.get(name);
    if (position === undefined) {
      if (!(name in named)) throw new Error(`no value for @${name}`);
      values.push(named[name]);
      position = values.length;
      positions.set(name, position);
    }
    return `$${position}`;
  });
  return { text: converted, values };
}

class PostgresQueries {
  readonly dialect = 'postgres';

  constructor(protected readonly client: Queryable) {}

  async all<T>(text: string, params?: Params): Promise<T[]> {
    const query = numbered(text, params);
    const { rows } = await this.client.query(query.text, query.values);
    // The insertion-order column SQLite keeps hidden stays hidden here too.
    for (const row of rows) delete (row as { rowid?: unknown }).rowid;
    return rows as T[];
  }

  async get<T>(text: string, params?: Params): Promise<T | undefined> {
    return (await this.all<T>(text, params))[0];
  }

  async ping(): Promise<void> {
    await this.client.query('SELECT 1');
  }

  async exec(script: string): Promise<void> {
    await this.client.query(script);
  }

  async run(text: string, params?: Params): Promise<number> {
    const query = numbered(text, params);
    return (await this.client.query(query.text, query.values)).rowCount ?? 0;
  }
}

export class PostgresSql extends PostgresQueries implements Sql {
  /**
   * @param pool the connections that statements and transactions share
   * @param pingPool a connection of its own for health checks, which would otherwise queue behind
   *   every request waiting for the shared ones
   */
  constructor(
    private readonly pool: pg.Pool,
    private readonly pingPool: pg.Pool,
  ) {
    super(pool);
  }

  static connect(url: string): PostgresSql {
    return new PostgresSql(
      watched(new pg.Pool({ connectionString: url, max: 10 })),
      watched(new pg.Pool({ connectionString: url, max: 1 })),
    );
  }

  override async ping(): Promise<void> {
    await this.pingPool.query('SELECT 1');
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(new PostgresTransaction(client));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  lock(): Promise<void> {
    return Promise.reject(new Error('a lock is taken inside a transaction'));
  }

  async close(): Promise<void> {
    await Promise.all([this.pool.end(), this.pingPool.end()]);
  }
}

/**
 * An idle connection the database drops (a restart, an administrator) is replaced on next use;
 * unheard, the pool's error would end the process.
 */
function watched(pool: pg.Pool): pg.Pool {
  pool.on('error', (error) => process.emitWarning(`PostgreSQL connection lost: ${error.message}`));
  return pool;
}

class PostgresTransaction extends PostgresQueries implements Sql {
  async lock(name: string): Promise<void> {
    await this.client.query('SELECT pg_advisory_xact_lock(hashtext($1))', [name]);
  }

  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    return work(this);
  }

  close(): Promise<void> {
    throw new Error('a transaction cannot close the database');
  }
}
