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

/**
 * What a read of stored forms selects: every column, and the section count SQLite works out from
 * the definition, off the page's thread; null when the definition is not JSON.
 */
export const FORM_SUMMARY_COLUMNS =
  '*, CASE WHEN json_valid(sections) THEN json_array_length(sections) END AS sectionCount';

/** The rows of the worker's active stored forms, selected with `FORM_SUMMARY_COLUMNS`, in the order they come back. */
export async function readActiveFormRows(
  connection: DatabaseConnection,
  userId: string,
): Promise<StoredRow[]> {
  const [, selected] = await connection.run((db) =>
    db.transaction([
      claimUnownedForms(userId),
      {
        sql: `SELECT ${FORM_SUMMARY_COLUMNS} FROM forms WHERE userId = ? AND isActive = 1`,
        params: [userId],
      },
    ]),
  );
  return selected?.rows ?? [];
}
