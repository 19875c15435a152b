import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildForm, buildSubmission } from '../../tests/support/model-builders';
import type { DatabaseService } from './DatabaseService';
import { useTestDatabase } from '../../tests/support/database';

const testDb = useTestDatabase();
let ana: DatabaseService;
let ben: DatabaseService;
beforeEach(() => {
  ana = testDb.database('ana');
  ben = testDb.database('ben');
});

const clientIds = (rows: readonly { clientId: string }[]) => rows.map((row) => row.clientId).sort();

function storedRows(sql: string): unknown[] {
  const file = new Database(testDb.path, { readonly: true });
  try {
    return file.prepare(sql).raw().all();
  } finally {
    file.close();
  }
}

describe('workers sharing a phone', () => {
  it('keeps a copy of a form per worker, and a refresh replaces only its own worker’s', async () => {
    await ana.saveForms([buildForm({ id: 'shared', title: 'Ana’s' }), buildForm({ id: 'only-ana' })]);
    await ben.saveForms([buildForm({ id: 'shared', title: 'Ben’s' })]);
    expect((await ana.getForms()).map((f) => [f.id, f.title])).toEqual([
      ['shared', 'Ana’s'],
      ['only-ana', 'Site visit'],
    ]);
    expect((await ben.getForms()).map((f) => [f.id, f.title])).toEqual([['shared', 'Ben’s']]);

    await ben.saveForms([]);
    expect((await ben.getForms()).map((f) => f.id)).toEqual([]);
    expect((await ana.getForms()).map((f) => f.id)).toEqual(['shared', 'only-ana']);
  });

  it('holds the forms answer a worker’s forms came from for that worker only, until forms are stored without one', async () => {
    await ana.saveForms([buildForm({ id: 'shared' })], 'answer-1');
    expect(await ana.holdsFormsAnswer('answer-1')).toBe(true);
    expect(await ana.holdsFormsAnswer('answer-2')).toBe(false);
    expect(await ben.holdsFormsAnswer('answer-1')).toBe(false);

    await ana.saveForms([buildForm({ id: 'shared' })], 'answer-2');
    expect([await ana.holdsFormsAnswer('answer-1'), await ana.holdsFormsAnswer('answer-2')]).toEqual([
      false,
      true,
    ]);
    await ana.saveForms([]);
    expect(await ana.holdsFormsAnswer('answer-2')).toBe(false);
  });

  it('lets a worker read, send and delete only their own submissions', async () => {
    const save = (userId: string, clientId: string, changes = {}) =>
      (userId === 'ana' ? ana : ben).saveSubmission(
        buildSubmission({ id: clientId, clientId, userId, ...changes }),
      );
    await save('ana', 'ana-draft', { isComplete: false });
    await save('ana', 'ana-done');
    await save('ana', 'ana-sent', { isSynced: true });
    await save('ben', 'ben-done');
    await save('ben', 'ben-sent', { isSynced: true });
    const everyone = ['ana-draft', 'ana-done', 'ana-sent', 'ben-done', 'ben-sent'];

    expect(clientIds(await ben.getSubmissions())).toEqual(['ben-done', 'ben-sent']);
    expect(clientIds(await ben.getUnsyncedSubmissions())).toEqual(['ben-done']);
    expect(await ben.countUnsyncedSubmissions()).toBe(1);
    expect(clientIds(await ben.getSubmissionsByClientIds(everyone))).toEqual(['ben-done', 'ben-sent']);
    expect(clientIds(await ben.getSyncedSubmissionsByFormId('form-1'))).toEqual(['ben-sent']);

    await ben.markSubmissionsSynced(everyone);
    await ben.recordSyncStates([{ clientId: 'ana-done', status: 'refused_invalid', message: 'no' }], 'now');
    expect(clientIds(await ana.getUnsyncedSubmissions())).toEqual(['ana-done']);
    expect((await ana.getSubmissionsByClientIds(['ana-done']))[0]?.syncState).toBeUndefined();

    await ben.deleteSyncedSubmissionsByFormId('form-1');
    await ben.deleteSubmissionsByClientIds(everyone);
    expect(clientIds(await ana.getSubmissions())).toEqual(['ana-done', 'ana-draft', 'ana-sent']);
    expect(storedRows('SELECT clientId FROM submissions ORDER BY clientId').flat()).toEqual([
      'ana-done',
      'ana-draft',
      'ana-sent',
    ]);
  });
});
