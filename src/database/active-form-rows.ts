/**
 * The query of a worker's active stored forms, apart from the code that makes forms of its rows,
 * so that the start can ask it before that code has loaded.
 */
import type { DatabaseConnection } from './connection';
import type { SqlStatement } from './driver';
import { NO_OWNER } from './schema';

export type StoredRow = Record<string, unknown>;

/** Forms stored before they had an owner go to the first worker who reads forms. */
export function claimUnownedForms(userId: string): SqlStatement {
  return { sql: 'UPDATE forms SET userId = ? WHERE userId = ?', params: [userId, NO_OWNER] };
}

/** The rows of the worker's active stored forms, in the order they come back. */
export async function readActiveFormRows(
  connection: DatabaseConnection,
  userId: string,
): Promise<StoredRow[]> {
  const [, selected] = await connection.run((db) =>
    db.transaction([
      claimUnownedForms(userId),
      { sql: 'SELECT * FROM forms WHERE userId = ? AND isActive = 1', params: [userId] },
    ]),
  );
  return selected?.rows ?? [];
}
