/** Values a statement is run with: positional for "?" placeholders, by name for "@name" ones. */
export type Params = readonly unknown[] | object;

/**
 * One way to run SQL on either database. Statements are written once, with camelCase names quoted
 * ("clientId"), "?" or "@name" placeholders and nothing only one of the two databases understands.
 */
export interface Sql {
  readonly dialect: 'sqlite' | 'postgres';
  all<T>(text: string, params?: Params): Promise<T[]>;
  get<T>(text: string, params?: Params): Promise<T | undefined>;
  /** The number of rows the statement changed. */
  run(text: string, params?: Params): Promise<number>;
  /**
   * Checks that the database answers, without waiting behind other callers' statements or
   * transactions: a busy server is alive, and a health check must say so while it is busy.
   */
  ping(): Promise<void>;
  /** Runs a script of several statements without values, such as a schema step. */
  exec(script: string): Promise<void>;
  /**
   * Inside a transaction: waits until no other transaction holds `name`, and holds it until this one
   * ends. SQLite lets one writer in at a time already, so there it has nothing to do.
   */
  lock(name: string): Promise<void>;
  /** Runs `work` in one transaction on its own connection; rolled back when it throws. */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
