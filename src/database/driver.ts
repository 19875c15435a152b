/**
 * The small SQL surface the database service needs, so the same service runs
 * on better-sqlite3 in Node and on SQLite in a browser worker.
 */

export type SqlValue = string | number | null;

/**
 * The SQL function every driver gives its connection: a text's `textFingerprint` (null for any
 * other value), so the schema's upgrade gives stored definitions the fingerprints the page would.
 */
export const FINGERPRINT_FUNCTION = 'text_fingerprint';

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface SqlResult {
  /** Rows as column name to value; empty for statements that return none. */
  readonly rows: Record<string, unknown>[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  readonly changes: number;
}

export interface SqlDriver {
  /** Runs one statement with bound parameters. */
  exec(statement: SqlStatement): Promise<SqlResult>;
  /** Runs the statements in one transaction: all take effect, or none does. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
}
