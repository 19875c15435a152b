import { log } from '../lib/logger';
import type { AppForm } from '../models/form';
import type { FormSummary } from '../models/form-summary';
import type { Submission, SyncStatus } from '../models/submission';
import { claimUnownedForms, readActiveFormRows, type StoredRow } from './active-form-rows';
import type { DatabaseConnection } from './connection';
import type { SqlStatement, SqlValue } from './driver';
import {
  FORM_COLUMNS,
  SUBMISSION_COLUMNS,
  formRow,
  formSummariesFromRows,
  readableForms,
  readableRows,
  submissionFromRow,
  submissionRow,
} from './rows';

export interface SyncStateEntry {
  clientId: string;
  status: SyncStatus;
  message: string;
}

const placeholders = (count: number): string => Array.from({ length: count }, () => '?').join(',');

const INSERT_FORM = `INSERT INTO forms (${FORM_COLUMNS.join(', ')}) VALUES (${placeholders(FORM_COLUMNS.length)})`;
const REPLACE_SUBMISSION =
  `INSERT OR REPLACE INTO submissions (${SUBMISSION_COLUMNS.join(', ')}) ` +
  `VALUES (${placeholders(SUBMISSION_COLUMNS.length)})`;
const SYNCED_OF_FORM = 'userId = ? AND formId = ? AND isSynced = 1 AND isComplete = 1';
// Well under SQLite's bound-parameter limit (32,766; 999 before 3.32).
const IDS_PER_STATEMENT = 500;

function chunked<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += size) chunks.push(items.slice(start, start + size));
  return chunks;
}

/**
 * The media paths that stored answers name. Every worker's rows count: a file
 * stays while anyone's answer names it.
 */
export function storedMediaNames(connection: DatabaseConnection) {
  return {
    async namedPaths(paths: readonly string[]): Promise<ReadonlySet<string>> {
      const named = new Set<string>();
      for (const path of paths) {
        // The answers are stored as JSON, where a text stands in quotes: "/media/photo_1" is not "/media/photo_12".
        const sql = 'SELECT 1 FROM submissions WHERE instr(data, ?) > 0 LIMIT 1';
        const { rows } = await connection.run((db) => db.exec({ sql, params: [JSON.stringify(path)] }));
        if (rows.length > 0) named.add(path);
      }
      return named;
    },
  };
}

/**
 * One worker's forms and submissions on the phone: every read and write of an
 * instance touches only the rows of its user, so workers sharing a phone never
 * see, send or delete each other's. Holds no state of its own: every instance
 * on one connection sees the same rows, and operations run in the order issued. A stored
 * row that cannot be read is left out of every read, with a logged line.
 */
export class DatabaseService {
  constructor(
    private readonly connection: DatabaseConnection,
    readonly userId: string,
  ) {}

  /**
   * Replaces the user's stored forms with `forms`, in one transaction: if any
   * insert fails (a repeated id), the previous forms stay as they were. An
   * unchanged set writes nothing. `answerDigest` names the server answer the
   * forms were read from (see `holdsFormsAnswer`); without one, none is held.
   */
  async saveForms(forms: readonly AppForm[], answerDigest?: string): Promise<void> {
    const rows = forms.map((form) => formRow(form, this.userId));
    await this.connection.run(async (db) => {
      const [, selected] = await db.transaction([
        claimUnownedForms(this.userId),
        { sql: 'SELECT * FROM forms WHERE userId = ?', params: [this.userId] },
      ]);
      await db.transaction([
        ...this.formChanges(selected?.rows ?? [], rows),
        answerDigest === undefined
          ? { sql: 'DELETE FROM forms_answers WHERE userId = ?', params: [this.userId] }
          : {
              sql: 'INSERT OR REPLACE INTO forms_answers (userId, digest) VALUES (?, ?)',
              params: [this.userId, answerDigest],
            },
      ]);
    });
  }

  /** Whether the user's stored forms were last written from the server answer with this digest. */
  async holdsFormsAnswer(answerDigest: string): Promise<boolean> {
    const held = await this.select('SELECT 1 FROM forms_answers WHERE userId = ? AND digest = ?', [
      this.userId,
      answerDigest,
    ]);
    return held.length > 0;
  }

  /**
   * The statements that turn the stored rows into `rows`. The leading rows that
   * are already equal and in place stay untouched; the rest are written again
   * so the stored order stays the server's.
   */
  private formChanges(
    stored: readonly Record<string, unknown>[],
    rows: readonly SqlValue[][],
  ): SqlStatement[] {
    const equal = (current: Record<string, unknown>, row: readonly SqlValue[]) =>
      FORM_COLUMNS.every((column, i) => current[column] === row[i]);
    let kept = 0;
    while (kept < stored.length && kept < rows.length && equal(stored[kept]!, rows[kept]!)) kept++;
    return [
      ...stored.slice(kept).map((row) => ({
        sql: 'DELETE FROM forms WHERE userId = ? AND id = ?',
        params: [this.userId, row['id'] as SqlValue],
      })),
      ...rows.slice(kept).map((row) => ({ sql: INSERT_FORM, params: row })),
    ];
  }

  /** The user's active stored forms, in the order the rows come back. */
  async getForms(): Promise<AppForm[]> {
    return readableForms(await this.getFormSummaries());
  }

  /**
   * The summaries of the user's active stored forms, in the order the rows come back; no definition
   * is read. A row whose definition is not JSON is left out.
   */
  async getFormSummaries(): Promise<FormSummary[]> {
    return this.summariesOfRows(await readActiveFormRows(this.connection, this.userId));
  }

  /**
   * The summaries of this worker's rows read with `readActiveFormRows`. A row left out is stored
   * again by the next refresh, even from an unchanged server answer.
   */
  async summariesOfRows(rows: readonly StoredRow[]): Promise<FormSummary[]> {
    const summaries = await formSummariesFromRows(rows);
    if (summaries.length < rows.length) await this.forgetFormsAnswer();
    return summaries;
  }

  /** Forgets which server answer the stored forms were written from, so the next refresh stores the server's set again. */
  async forgetFormsAnswer(): Promise<void> {
    await this.run('DELETE FROM forms_answers WHERE userId = ?', [this.userId]);
  }

  /** Stores a submission over any row with the same id or the same client id. */
  async saveSubmission(submission: Submission): Promise<void> {
    await this.run(REPLACE_SUBMISSION, submissionRow(submission));
  }

  /** Every stored submission of the user, drafts and synced ones included, newest first. */
  async getSubmissions(): Promise<Submission[]> {
    return this.submissions('SELECT * FROM submissions WHERE userId = ? ORDER BY createdAt DESC', [
      this.userId,
    ]);
  }

  /** The stored submissions with these client ids, newest first; the rest of the table is not read. */
  async getSubmissionsByClientIds(clientIds: readonly string[]): Promise<Submission[]> {
    if (clientIds.length === 0) return [];
    const results = await this.connection.run((db) =>
      db.transaction(this.byClientIds('SELECT * FROM submissions', clientIds)),
    );
    const found = readableRows(
      results.flatMap((result) => result.rows),
      submissionFromRow,
      'submission',
    );
    // Stamps are local ISO texts of one length, so text order is time order.
    return found.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  }

  /** Complete submissions the server has not accepted yet. */
  async getUnsyncedSubmissions(): Promise<Submission[]> {
    return this.submissions(
      'SELECT * FROM submissions WHERE userId = ? AND isSynced = 0 AND isComplete = 1',
      [this.userId],
    );
  }

  /** How many complete submissions the server has not accepted yet. */
  async countUnsyncedSubmissions(): Promise<number> {
    const [row] = await this.select(
      'SELECT COUNT(*) AS unsent FROM submissions WHERE userId = ? AND isSynced = 0 AND isComplete = 1',
      [this.userId],
    );
    return Number(row?.['unsent'] ?? 0);
  }

  /**
   * Marks the submissions with these client ids synced, in one transaction:
   * one commit for a whole batch, and never a batch half marked.
   */
  async markSubmissionsSynced(clientIds: readonly string[]): Promise<void> {
    await this.recordSyncOutcome(clientIds, [], '');
  }

  /**
   * Records why these unsynced submissions were not sent, in one transaction;
   * a submission synced meanwhile keeps no state.
   */
  async recordSyncStates(entries: readonly SyncStateEntry[], lastAttemptAt: string): Promise<void> {
    await this.recordSyncOutcome([], entries, lastAttemptAt);
  }

  /**
   * What a sync run made of its submissions, in one transaction: the ones
   * the server holds now marked synced (their state cleared), the others
   * given the reason they were not sent.
   */
  async recordSyncOutcome(
    syncedClientIds: readonly string[],
    unsent: readonly SyncStateEntry[],
    lastAttemptAt: string,
  ): Promise<void> {
    const statements: SqlStatement[] = [
      ...this.byClientIds(
        'UPDATE submissions SET isSynced = 1, syncStatus = NULL, syncMessage = NULL, lastAttemptAt = NULL',
        syncedClientIds,
      ),
      ...unsent.map(({ clientId, status, message }) => ({
        sql: 'UPDATE submissions SET syncStatus = ?, syncMessage = ?, lastAttemptAt = ? WHERE userId = ? AND clientId = ? AND isSynced = 0',
        params: [status, message, lastAttemptAt, this.userId, clientId],
      })),
    ];
    if (statements.length === 0) return;
    await this.connection.run((db) => db.transaction(statements));
  }

  /** Deletes in one transaction, however many ids there are. */
  async deleteSubmissionsByClientIds(clientIds: readonly string[]): Promise<void> {
    if (clientIds.length === 0) return;
    const results = await this.connection.run((db) =>
      db.transaction(this.byClientIds('DELETE FROM submissions', clientIds)),
    );
    const changes = results.reduce((total, result) => total + result.changes, 0);
    log(`Deleted ${changes} submissions by client IDs`);
  }

  async getSyncedSubmissionsByFormId(formId: string): Promise<Submission[]> {
    return this.submissions(`SELECT * FROM submissions WHERE ${SYNCED_OF_FORM}`, [this.userId, formId]);
  }

  async deleteSyncedSubmissionsByFormId(formId: string): Promise<void> {
    const changes = await this.run(`DELETE FROM submissions WHERE ${SYNCED_OF_FORM}`, [this.userId, formId]);
    log(`Deleted ${changes} synced submissions for form ${formId}`);
  }

  /** `<statement> WHERE` the user's rows with these client ids, chunked under the parameter limit. */
  private byClientIds(statement: string, clientIds: readonly string[]): SqlStatement[] {
    return chunked(clientIds, IDS_PER_STATEMENT).map((ids) => ({
      sql: `${statement} WHERE userId = ? AND clientId IN (${placeholders(ids.length)})`,
      params: [this.userId, ...ids],
    }));
  }

  /** Which of these paths the answers of any worker's stored submission name, as a whole text. */
  namedPaths(paths: readonly string[]): Promise<ReadonlySet<string>> {
    return storedMediaNames(this.connection).namedPaths(paths);
  }

  private async submissions(sql: string, params: readonly SqlValue[]): Promise<Submission[]> {
    return readableRows(await this.select(sql, params), submissionFromRow, 'submission');
  }

  private async select(sql: string, params: readonly SqlValue[]): Promise<Record<string, unknown>[]> {
    return (await this.connection.run((db) => db.exec({ sql, params }))).rows;
  }

  private async run(sql: string, params: readonly SqlValue[]): Promise<number> {
    return (await this.connection.run((db) => db.exec({ sql, params }))).changes;
  }
}
