import Database from 'better-sqlite3';
import {
  FINGERPRINT_FUNCTION,
  type SqlDriver,
  type SqlResult,
  type SqlStatement,
} from '../../src/database/driver';
import { textFingerprint } from '../../src/lib/text-fingerprint';

/** SQLite through better-sqlite3: Node tests and benchmarks use real files. */
export class NodeSqlDriver implements SqlDriver {
  private readonly db: Database.Database;

  constructor(path: string) {
    this.db = new Database(path);
    this.db.function(FINGERPRINT_FUNCTION, { deterministic: true }, (text: unknown) =>
      typeof text === 'string' ? textFingerprint(text) : null,
    );
  }

  exec(statement: SqlStatement): Promise<SqlResult> {
    return Promise.resolve().then(() => this.run(statement));
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    // better-sqlite3 wraps the function in BEGIN/COMMIT and rolls back on a throw.
    return Promise.resolve().then(() => this.db.transaction(() => statements.map((s) => this.run(s)))());
  }

  close(): void {
    this.db.close();
  }

  private run({ sql, params = [] }: SqlStatement): SqlResult {
    const prepared = this.db.prepare(sql);
    if (prepared.reader) {
      return { rows: prepared.all(...params) as Record<string, unknown>[], changes: 0 };
    }
    return { rows: [], changes: prepared.run(...params).changes };
  }
}
