/** The storage rows of forms and submissions, in the column order of their tables. */
import { errorText } from '../lib/errors';
import { textFingerprint } from '../lib/text-fingerprint';
import { log } from '../lib/logger';
import type { FormDefinition } from '../../contract/form-definition';
import { AppForm } from '../models/form';
import { FORM_READER_ID, loadFormJson } from '../models/form-reader';
import { FormParseCache } from '../models/form-parse-cache';
import type { FormSummary } from '../models/form-summary';
import { isJsonObject } from '../models/json-read';
import { isSyncStatus, Location, Submission, type SyncState } from '../models/submission';
import type { SqlValue } from './driver';

export const FORM_COLUMNS = [
  'id',
  'title',
  'description',
  'sections',
  'isActive',
  'autoDeleteAfterSync',
  'organizationId',
  'createdAt',
  'updatedAt',
  'userId',
  'readerId',
  'sectionsFingerprint',
] as const;

export const SUBMISSION_COLUMNS = [
  'id',
  'clientId',
  'formId',
  'userId',
  'data',
  'location',
  'isSynced',
  'isComplete',
  'createdAt',
  'updatedAt',
  'syncStatus',
  'syncMessage',
  'lastAttemptAt',
] as const;

type Row = Record<string, unknown>;

const flag = (value: boolean): number => (value ? 1 : 0);

/**
 * The rows that can be read. One that cannot is logged and skipped, never
 * deleted, so a single damaged row neither hides the rest nor is lost.
 */
export function readableRows<R extends object, T>(
  rows: readonly R[],
  read: (row: R) => T,
  what: string,
): T[] {
  return rows.flatMap((row) => {
    try {
      return [read(row)];
    } catch (error) {
      const { clientId, id } = row as { clientId?: unknown; id?: unknown };
      const key = clientId ?? id;
      log(`Skipped an unreadable stored ${what} ${JSON.stringify(key)}: ${errorText(error)}`);
      return [];
    }
  });
}

const storedForms = new FormParseCache();

export function formRow(form: AppForm, userId: string): SqlValue[] {
  const sections = JSON.stringify(form.sections.map((section) => section.toJson()));
  const fingerprint = sectionsFingerprint(sections);
  const row = [
    form.id,
    form.title,
    // A form without a description is stored, and read back, as the empty text.
    form.description ?? '',
    sections,
    flag(form.isActive),
    flag(form.autoDeleteAfterSync),
    form.organizationId,
    form.createdAt,
    form.updatedAt,
    userId,
    FORM_READER_ID,
    fingerprint,
  ];
  // Reading this row back gives this form, its sections shared: the page holds one copy of a definition, not two.
  const description = form.description ?? '';
  const readBack = form.description === description ? form : new AppForm({ ...form, description });
  storedForms.remember(form.id, formRowText(row, fingerprint), readBack);
  return row;
}

const SECTIONS_COLUMN = FORM_COLUMNS.indexOf('sections');

const sectionsFingerprint = (sections: unknown): string => textFingerprint(String(sections));

// The stored columns in order, as one text to compare rows by. The definition, by far the longest,
// stands in by its fingerprint: copying it into the text cost a large form's list a frame.
function formRowText(values: readonly unknown[], fingerprint: string): string {
  return JSON.stringify(values.map((value, column) => (column === SECTIONS_COLUMN ? fingerprint : value)));
}

// This reader wrote the row from a form it had checked: only rows of another app version are
// checked again, which on a large form saves most of the time to show the list.
const isForeign = (row: Row): boolean => row['readerId'] !== FORM_READER_ID;

/**
 * The summaries of `rows` (selected with `FORM_SUMMARY_COLUMNS`) whose definitions are JSON; each
 * reads its whole form when asked. The checking reader is loaded only when a row needs it.
 */
export async function formSummariesFromRows(rows: readonly Row[]): Promise<FormSummary[]> {
  const check = rows.some(isForeign) ? (await loadFormJson()).formFromJson : null;
  return readableRows(rows, (row) => summaryFromRow(row, check), 'form');
}

/** The whole forms of `summaries` that read. */
export function readableForms(summaries: readonly FormSummary[]): AppForm[] {
  return readableRows(summaries, (summary) => summary.form(), 'form');
}

function summaryFromRow(row: Row, check: ((json: unknown) => AppForm) | null): FormSummary {
  const sectionCount = row['sectionCount'];
  if (typeof sectionCount !== 'number') throw new TypeError('Its stored sections are not JSON');
  const description = row['description'];
  // The row, whose definition can be the largest text on the page, is let go once it has been read.
  let unread: Row | null = row;
  let form: AppForm | undefined;
  return {
    id: String(row['id']),
    title: String(row['title']),
    description: typeof description === 'string' ? description : undefined,
    sectionCount,
    autoDeleteAfterSync: row['autoDeleteAfterSync'] === 1,
    form: () => {
      if (form === undefined) {
        form = formFromRow(unread!, check);
        unread = null;
      }
      return form;
    },
  };
}

function formFromRow(row: Row, check: ((json: unknown) => AppForm) | null): AppForm {
  const known = row['sectionsFingerprint'];
  const fingerprint = typeof known === 'string' ? known : sectionsFingerprint(row['sections']);
  const text = formRowText(
    FORM_COLUMNS.map((column) => row[column]),
    fingerprint,
  );
  return storedForms.read(String(row['id']), text, () => {
    const json = {
      ...row,
      sections: JSON.parse(String(row['sections'])) as unknown,
      isActive: row['isActive'] === 1,
      autoDeleteAfterSync: row['autoDeleteAfterSync'] === 1,
    };
    return isForeign(row) ? check!(json) : AppForm.of(json as unknown as FormDefinition);
  });
}

export function submissionRow(submission: Submission): SqlValue[] {
  return [
    submission.id,
    submission.clientId,
    submission.formId,
    submission.userId,
    JSON.stringify(submission.data),
    submission.location === undefined ? null : JSON.stringify(submission.location.toJson()),
    flag(submission.isSynced),
    flag(submission.isComplete),
    submission.createdAt,
    submission.updatedAt,
    submission.syncState?.status ?? null,
    submission.syncState?.message ?? null,
    submission.syncState?.lastAttemptAt ?? null,
  ];
}

export function submissionFromRow(row: Row): Submission {
  const data: unknown = JSON.parse(String(row['data']));
  if (!isJsonObject(data)) {
    throw new TypeError(`Stored data of submission ${String(row['clientId'])} is not a JSON object`);
  }
  const location = row['location'];
  return new Submission({
    id: String(row['id']),
    clientId: String(row['clientId']),
    formId: String(row['formId']),
    userId: String(row['userId']),
    data,
    location:
      location === null || location === undefined
        ? undefined
        : Location.fromJson(JSON.parse(location as string)),
    isSynced: row['isSynced'] === 1,
    isComplete: row['isComplete'] === 1,
    createdAt: String(row['createdAt']),
    updatedAt: String(row['updatedAt']),
    syncState: syncStateFromRow(row),
  });
}

function syncStateFromRow(row: Row): SyncState | undefined {
  const status = row['syncStatus'];
  if (typeof status !== 'string' || !isSyncStatus(status)) return undefined;
  return {
    status,
    message: textColumn(row['syncMessage']),
    lastAttemptAt: textColumn(row['lastAttemptAt']),
  };
}

const textColumn = (value: unknown): string => (typeof value === 'string' ? value : '');
