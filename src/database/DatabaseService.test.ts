import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { addLogSink } from '../lib/logger';
import { textFingerprint } from '../lib/text-fingerprint';
import { AppForm } from '../models/form';
import { Location } from '../models/submission';
import {
  buildForm,
  buildSubmission,
  fieldJson,
  richFormJson,
  sectionJson,
  type Json,
} from '../../tests/support/model-builders';
import { DatabaseConnection } from './connection';
import { DatabaseService } from './DatabaseService';
import { NodeSqlDriver } from '../../tests/support/node-sql-driver';
import { NEWER_DATABASE_MESSAGE, NewerDatabaseError, SCHEMA_VERSION } from './schema';
import { useTestDatabase } from '../../tests/support/database';
import { formFromJson } from '../models/form-json';

const testDb = useTestDatabase();
let db: DatabaseService;
beforeEach(() => {
  db = testDb.database('user-1');
});

function inspect<T>(read: (file: Database.Database) => T): T {
  const file = new Database(testDb.path, { readonly: true });
  try {
    return read(file);
  } finally {
    file.close();
  }
}

const columnsOf = (table: string) =>
  inspect((file) =>
    file
      .prepare(`SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)`)
      .all(table)
      .map((c) => Object.values(c as Record<string, unknown>).join(' ')),
  );

/** A file as the first app version left it, open for writing its rows. */
function versionOneFile(): Database.Database {
  const file = new Database(testDb.path);
  file.exec(`CREATE TABLE forms (id TEXT PRIMARY KEY, title TEXT NOT NULL, description TEXT, sections TEXT NOT NULL,
    isActive INTEGER DEFAULT 1, autoDeleteAfterSync INTEGER DEFAULT 0, organizationId TEXT NOT NULL,
    createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL)`);
  file.exec(`CREATE TABLE submissions (id TEXT PRIMARY KEY, clientId TEXT UNIQUE NOT NULL, formId TEXT NOT NULL,
    userId TEXT NOT NULL, data TEXT NOT NULL, location TEXT, isSynced INTEGER DEFAULT 0,
    createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL)`);
  return file;
}

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  const remove = addLogSink((line) => logged.push(line));
  return () => void remove();
});

describe('opening', () => {
  it('creates every table at the current version on first use', async () => {
    await db.getForms();
    expect(inspect((file) => file.pragma('user_version', { simple: true }))).toBe(SCHEMA_VERSION);
    expect(
      inspect((file) => file.prepare('SELECT name FROM sqlite_master WHERE type = ?').pluck().all('table')),
    ).toEqual(['submissions', 'form_recovery', 'forms', 'forms_answers']);
    expect(columnsOf('forms_answers')).toEqual(['userId TEXT 0  1', 'digest TEXT 1  0']);
    expect(columnsOf('forms')).toEqual([
      'id TEXT 1  1',
      'title TEXT 1  0',
      'description TEXT 0  0',
      'sections TEXT 1  0',
      'isActive INTEGER 0 1 0',
      'autoDeleteAfterSync INTEGER 0 0 0',
      'organizationId TEXT 1  0',
      'createdAt TEXT 1  0',
      'updatedAt TEXT 1  0',
      'userId TEXT 1  2',
      'readerId TEXT 0  0',
      'sectionsFingerprint TEXT 0  0',
    ]);
    expect(columnsOf('submissions')).toEqual([
      'id TEXT 0  1',
      'clientId TEXT 1  0',
      'formId TEXT 1  0',
      'userId TEXT 1  0',
      'data TEXT 1  0',
      'location TEXT 0  0',
      'isSynced INTEGER 0 0 0',
      'isComplete INTEGER 0 1 0',
      'createdAt TEXT 1  0',
      'updatedAt TEXT 1  0',
      'syncStatus TEXT 0  0',
      'syncMessage TEXT 0  0',
      'lastAttemptAt TEXT 0  0',
    ]);
  });

  it('upgrades a version 1 file: its submissions read back complete, its forms go to the first reader', async () => {
    const file = versionOneFile();
    file
      .prepare('INSERT INTO forms VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run('form-1', 'Old form', '', '[]', 1, 0, 'org-1', '2024-05-01', '2024-05-01');
    const insert = file.prepare('INSERT INTO submissions VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    insert.run(
      'v1',
      'c1',
      'form-1',
      'user-1',
      '{"a":1}',
      null,
      0,
      '2024-05-01T10:00:00.000',
      '2024-05-01T10:00:00.000',
    );
    insert.run(
      'v2',
      'c2',
      'form-1',
      'user-1',
      '{"a":2}',
      '{"latitude":1.5,"longitude":2.5}',
      1,
      '2024-05-02T10:00:00.000',
      '2024-05-02T10:00:00.000',
    );
    file.pragma('user_version = 1');
    file.close();

    // Someone else signs in first after the upgrade; the submissions still name their maker.
    const other = testDb.database('user-2');
    expect((await other.getForms()).map((f) => f.id)).toEqual(['form-1']);
    expect(await db.getForms()).toEqual([]);
    expect(await other.getSubmissions()).toEqual([]);
    const stored = await db.getSubmissions();
    expect(stored.map((s) => [s.clientId, s.isComplete, s.isSynced])).toEqual([
      ['c2', true, true],
      ['c1', true, false],
    ]);
    expect(stored[0]?.location).toEqual(new Location(1.5, 2.5));
    expect((await db.getUnsyncedSubmissions()).map((s) => s.clientId)).toEqual(['c1']);
    expect(stored.map((s) => s.syncState)).toEqual([undefined, undefined]);
    expect(inspect((file) => file.pragma('user_version', { simple: true }))).toBe(SCHEMA_VERSION);
    expect(columnsOf('form_recovery')).toEqual([
      'clientId TEXT 0  1',
      'formId TEXT 1  0',
      'userId TEXT 1  0',
      'data TEXT 1  0',
      'savedAt TEXT 1  0',
    ]);
  });
  it('gives each definition stored before the upgrade the fingerprint the page works out of it', async () => {
    const file = versionOneFile();
    const insert = file.prepare('INSERT INTO forms VALUES (?, ?, ?, ?, 1, 0, ?, ?, ?)');
    const texts = ['[]', '[{"title":"Flore 🌿","label":"Espèce – 名前 𝔸"}]'];
    texts.forEach((sections, i) =>
      insert.run(`form-${i}`, 'Old form', '', sections, 'org-1', '2024-05-01', '2024-05-01'),
    );
    file.pragma('user_version = 1');
    file.close();
    await db.getForms();
    const stored = inspect((f) => f.prepare('SELECT sections, sectionsFingerprint FROM forms').all());
    expect(stored).toEqual(
      texts.map((sections) => ({ sections, sectionsFingerprint: textFingerprint(sections) })),
    );
  });

  it('refuses a file from a newer app and leaves it untouched', async () => {
    const file = new Database(testDb.path);
    file.exec('CREATE TABLE later (x TEXT)');
    file.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    file.close();
    await expect(db.getForms()).rejects.toThrow(NEWER_DATABASE_MESSAGE);
    await expect(db.saveSubmission(buildSubmission())).rejects.toBeInstanceOf(NewerDatabaseError);
    expect(inspect((f) => f.pragma('user_version', { simple: true }))).toBe(SCHEMA_VERSION + 1);
    expect(inspect((f) => f.prepare('SELECT name FROM sqlite_master').pluck().all())).toEqual(['later']);
  });

  it('tries a failed open again at the next operation', async () => {
    let attempts = 0;
    const driver = new NodeSqlDriver(testDb.path);
    const flaky = new DatabaseService(
      new DatabaseConnection(() =>
        ++attempts === 1 ? Promise.reject(new Error('storage busy')) : Promise.resolve(driver),
      ),
      'user-1',
    );
    await expect(flaky.getForms()).rejects.toThrow('storage busy');
    await expect(flaky.getForms()).resolves.toEqual([]);
    expect(attempts).toBe(2);
    driver.close();
  });
});

describe('forms', () => {
  it('reads back a form equal to the definition received, unchecked or, from another app version, checked', async () => {
    const received = formFromJson(JSON.parse(JSON.stringify(richFormJson())));
    await db.saveForms([received]);
    expect(await db.getForms()).toEqual([received]);
    inspectWritable((file) => file.prepare(`UPDATE forms SET readerId = 'an older version'`).run());
    expect(await db.getForms()).toEqual([received]);
  });

  it('stores a form without a description as the empty text', async () => {
    await db.saveForms([buildForm({ description: null })]);
    expect((await db.getForms())[0]?.description).toBe('');
  });

  // A read tells a stored definition by the fingerprint written beside it, whatever the
  // characters: one that did not match the page's reading would be parsed again on every read.
  it.each<[string, string | null, Json]>([
    ['with a description', 'Walk the plot', {}],
    ['without one', null, {}],
    [
      'with labels beyond ASCII',
      'Relevé',
      { sections: [sectionJson({ title: 'Flore 🌿', fields: [fieldJson({ label: 'Espèce – 名前 𝔸' })] })] },
    ],
  ])(
    'reads a form it just saved (%s) back as the same definition objects, not as a second copy',
    async (_, description, overrides) => {
      const saved = buildForm({ description, ...overrides });
      await db.saveForms([saved]);
      const [read] = await db.getForms();
      expect(read?.sections[0]).toBe(saved.sections[0]);
      expect(read?.description).toBe(description ?? '');
    },
  );

  it('replaces the stored set, returning only active forms', async () => {
    await db.saveForms([buildForm({ id: 'old' })]);
    await db.saveForms([
      buildForm({ id: 'a' }),
      buildForm({ id: 'off', isActive: false }),
      buildForm({ id: 'b' }),
    ]);
    expect((await db.getForms()).map((f) => f.id)).toEqual(['a', 'b']);
    expect(inspect((file) => file.prepare('SELECT count(*) FROM forms').pluck().get())).toBe(3);
    await db.saveForms([]);
    expect(inspect((file) => file.prepare('SELECT count(*) FROM forms').pluck().get())).toBe(0);
  });

  it('keeps the previous set when the new one cannot be stored', async () => {
    await db.saveForms([buildForm({ id: 'a' }), buildForm({ id: 'b' })]);
    await expect(db.saveForms([buildForm({ id: 'c' }), buildForm({ id: 'c' })])).rejects.toThrow(
      /UNIQUE constraint/,
    );
    expect((await db.getForms()).map((f) => f.id)).toEqual(['a', 'b']);
  });

  describe('a refresh writes only from the first form that differs, keeping the server order', () => {
    // A trigger in the file records every form row written after the first save.
    const recordWrites = () =>
      inspectWritable((file) =>
        file.exec(`CREATE TABLE written (id TEXT);
          CREATE TRIGGER record_writes AFTER INSERT ON forms BEGIN INSERT INTO written VALUES (NEW.id); END`),
      );
    const written = () => inspect((file) => file.prepare('SELECT id FROM written ORDER BY id').pluck().all());
    const first = ['a', 'b', 'c'].map((id) => buildForm({ id }));

    it.each<[string, AppForm[], string[]]>([
      ['an unchanged set', first, []],
      ['a changed form', [first[0]!, buildForm({ id: 'b', title: 'Renamed' }), first[2]!], ['b', 'c']],
      ['a removed form', [first[0]!, first[2]!], ['c']],
      ['a form added at the end', [...first, buildForm({ id: 'd' })], ['d']],
    ])('%s', async (_, next, rewritten) => {
      await db.saveForms(first);
      recordWrites();
      await db.saveForms(next);
      expect(written()).toEqual(rewritten);
      expect(await db.getForms()).toEqual(next);
    });
  });

  // Each is written as a writer writes a row: the text together with its fingerprint.
  it.each<[string, string, { foreign?: boolean }]>([
    ['a section that does not read', '[{"id":1}]', {}],
    ['sections that are not JSON', '[{', {}],
    [
      'a field that does not read, written by another app version',
      '[{"id":"s","title":"S","required":false,"fields":[{"id":"f","type":"text","label":"F","required":"yes"}]}]',
      { foreign: true },
    ],
  ])('skips a stored form with %s, logs it and keeps its row', async (_, sections, { foreign }) => {
    await db.saveForms([buildForm({ id: 'a' }), buildForm({ id: 'b' }), buildForm({ id: 'c' })]);
    const reader = foreign ? ', readerId = NULL' : '';
    inspectWritable((file) =>
      file
        .prepare(`UPDATE forms SET sections = ?, sectionsFingerprint = ?${reader} WHERE id = 'b'`)
        .run(sections, textFingerprint(sections)),
    );
    expect((await db.getForms()).map((f) => f.id)).toEqual(['a', 'c']);
    expect(logged).toEqual([expect.stringMatching(/^Skipped an unreadable stored form "b": /) as string]);
    expect(inspect((file) => file.prepare('SELECT count(*) FROM forms').pluck().get())).toBe(3);
  });

  it('reads the cards of stored forms without their definitions, each definition read once when asked for', async () => {
    const rich = formFromJson(richFormJson({ id: 'a', description: null, autoDeleteAfterSync: true }));
    await db.saveForms([rich, buildForm({ id: 'b', title: 'Damaged' }), buildForm({ id: 'c' })], 'digest-1');
    const damaged = '[{"id":1}]';
    const notJson = '[{';
    inspectWritable((file) => {
      const write = file.prepare('UPDATE forms SET sections = ?, sectionsFingerprint = ? WHERE id = ?');
      write.run(damaged, textFingerprint(damaged), 'b');
      write.run(notJson, textFingerprint(notJson), 'c');
    });

    const cards = await db.getFormSummaries();
    expect(
      cards.map(({ id, title, description, sectionCount, autoDeleteAfterSync }) => ({
        id,
        title,
        description,
        sectionCount,
        autoDeleteAfterSync,
      })),
    ).toEqual([
      { id: 'a', title: rich.title, description: '', sectionCount: 2, autoDeleteAfterSync: true },
      {
        id: 'b',
        title: 'Damaged',
        description: 'A short visit report',
        sectionCount: 1,
        autoDeleteAfterSync: false,
      },
    ]);
    // A definition that is not JSON is known without reading it; one that does not make a form, only when read.
    expect(logged).toEqual([expect.stringMatching(/^Skipped an unreadable stored form "c": /) as string]);
    // So the next refresh stores the server's copy over it.
    expect(await db.holdsFormsAnswer('digest-1')).toBe(false);
    expect(cards[0]!.form()).toEqual(new AppForm({ ...rich, description: '' }));
    expect(cards[0]!.form()).toBe(cards[0]!.form());
    expect(() => cards[1]!.form()).toThrow();
  });

  it('forgets which server answer its forms came from, for this worker only', async () => {
    const other = testDb.database('user-2');
    await db.saveForms([buildForm()], 'digest-1');
    await other.saveForms([buildForm()], 'digest-1');
    await db.forgetFormsAnswer();
    expect([await db.holdsFormsAnswer('digest-1'), await other.holdsFormsAnswer('digest-1')]).toEqual([
      false,
      true,
    ]);
  });
});

function inspectWritable(write: (file: Database.Database) => unknown): void {
  const file = new Database(testDb.path);
  write(file);
  file.close();
}

describe('submissions', () => {
  it.each([
    ['a new version of the same filling', { id: 'version-2' }],
    ['the same version under a new client id', { clientId: 'filling-2' }],
  ])('replaces the stored row on %s', async (_name, change) => {
    await db.saveSubmission(buildSubmission({ isComplete: false }));
    await db.saveSubmission(buildSubmission({ ...change, data: { name: 'Ravi' } }));
    const stored = await db.getSubmissions();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toEqual(buildSubmission({ ...change, data: { name: 'Ravi' } }));
  });

  it('leaves one complete row after two drafts and a submit of the same filling', async () => {
    for (const [id, isComplete] of [
      ['d1', false],
      ['d2', false],
      ['final', true],
    ] as const) {
      await db.saveSubmission(buildSubmission({ id, isComplete }));
    }
    expect((await db.getSubmissions()).map((s) => [s.id, s.isComplete])).toEqual([['final', true]]);
  });

  it('lists every submission newest first', async () => {
    for (const [clientId, createdAt] of [
      ['b', '2025-03-14T09:26:53.589'],
      ['c', '2025-03-14T10:00:00.000'],
      ['a', '2024-12-31T23:59:59.999'],
    ]) {
      await db.saveSubmission(
        buildSubmission({ id: clientId, clientId, createdAt, isComplete: clientId !== 'c' }),
      );
    }
    expect((await db.getSubmissions()).map((s) => s.clientId)).toEqual(['c', 'b', 'a']);
    expect((await db.getSubmissionsByClientIds(['a', 'c', 'gone'])).map((s) => s.clientId)).toEqual([
      'c',
      'a',
    ]);
  });

  it('keeps a location, and stores NULL for none', async () => {
    await db.saveSubmission(
      buildSubmission({ clientId: 'with', id: 'w', location: new Location(12.5, -3.0) }),
    );
    await db.saveSubmission(buildSubmission({ clientId: 'without', id: 'wo' }));
    const byClient = new Map((await db.getSubmissions()).map((s) => [s.clientId, s]));
    expect(byClient.get('with')?.location).toEqual(new Location(12.5, -3.0));
    expect(byClient.get('without')?.location).toBeUndefined();
    expect(
      inspect((file) =>
        file.prepare(`SELECT location FROM submissions WHERE clientId = 'without'`).pluck().get(),
      ),
    ).toBeNull();
  });

  it('follows a filling from waiting to synced to deleted by form', async () => {
    await db.saveSubmission(buildSubmission({ clientId: 'draft', id: '1', isComplete: false }));
    await db.saveSubmission(buildSubmission({ clientId: 'done', id: '2' }));
    await db.saveSubmission(buildSubmission({ clientId: 'other-form', id: '3', formId: 'form-2' }));
    expect((await db.getUnsyncedSubmissions()).map((s) => s.clientId).sort()).toEqual(['done', 'other-form']);
    expect(await db.countUnsyncedSubmissions()).toBe(2);

    await db.markSubmissionsSynced(['done', 'other-form']);
    expect((await db.getUnsyncedSubmissions()).map((s) => s.clientId)).toEqual([]);
    expect((await db.getSyncedSubmissionsByFormId('form-1')).map((s) => [s.clientId, s.isSynced])).toEqual([
      ['done', true],
    ]);

    await db.deleteSyncedSubmissionsByFormId('form-1');
    expect(logged).toContain('Deleted 1 synced submissions for form form-1');
    expect((await db.getSubmissions()).map((s) => s.clientId).sort()).toEqual(['draft', 'other-form']);
  });

  it('deletes by client ids, and issues nothing for none', async () => {
    for (const clientId of ['a', 'b', 'c'])
      await db.saveSubmission(buildSubmission({ clientId, id: clientId }));
    await db.deleteSubmissionsByClientIds(['a', 'c', 'missing']);
    expect(logged).toEqual(['Deleted 2 submissions by client IDs']);
    const before = testDb.statements.length;
    await db.deleteSubmissionsByClientIds([]);
    expect(testDb.statements.length).toBe(before);
    expect((await db.getSubmissions()).map((s) => s.clientId)).toEqual(['b']);
  });

  it('deletes 40,000 submissions by client ids in one go', async () => {
    await db.getForms();
    const ids = Array.from({ length: 40_000 }, (_, i) => `bulk-${i}`);
    inspectWritable((file) => {
      const insert = file.prepare(
        `INSERT INTO submissions (id, clientId, formId, userId, data, createdAt, updatedAt)
           VALUES (?, ?, 'form-1', 'user-1', '{}', '2025-01-01T00:00:00.000', '2025-01-01T00:00:00.000')`,
      );
      file.transaction(() => ids.forEach((id) => insert.run(id, id)))();
    });
    await db.saveSubmission(buildSubmission({ clientId: 'kept', id: 'kept' }));
    await db.deleteSubmissionsByClientIds(ids);
    expect((await db.getSubmissions()).map((s) => s.clientId)).toEqual(['kept']);
    expect(logged).toContain('Deleted 40000 submissions by client IDs');
  });

  it('keeps why a submission was not sent until it is sent or saved anew', async () => {
    for (const clientId of ['refused', 'waiting', 'synced']) {
      await db.saveSubmission(buildSubmission({ clientId, id: clientId, isSynced: clientId === 'synced' }));
    }
    const at = '2025-03-14T10:00:00.000';
    await db.recordSyncStates(
      [
        { clientId: 'refused', status: 'refused_closed', message: 'form closed by Admin' },
        { clientId: 'waiting', status: 'waiting_media', message: '/tmp/1.jpg' },
        { clientId: 'synced', status: 'failed_transport', message: 'no connection' },
      ],
      at,
    );
    const states = async () =>
      Object.fromEntries((await db.getSubmissions()).map((s) => [s.clientId, s.syncState]));
    expect(await states()).toEqual({
      refused: { status: 'refused_closed', message: 'form closed by Admin', lastAttemptAt: at },
      waiting: { status: 'waiting_media', message: '/tmp/1.jpg', lastAttemptAt: at },
      synced: undefined,
    });

    await db.markSubmissionsSynced(['waiting']);
    const [refused] = await db.getSubmissionsByClientIds(['refused']);
    await db.saveSubmission(buildSubmission({ clientId: 'refused', id: 'refused-2', data: refused?.data }));
    expect(await states()).toEqual({ refused: undefined, waiting: undefined, synced: undefined });
  });

  describe('by client ids', () => {
    const MANY = 2500;
    const ids = Array.from({ length: MANY }, (_, i) => `c${i}`);
    const syncedIds = () =>
      inspect((file) =>
        file.prepare('SELECT clientId FROM submissions WHERE isSynced = 1 ORDER BY rowid').pluck().all(),
      );

    beforeEach(async () => {
      for (const clientId of ids) await db.saveSubmission(buildSubmission({ id: clientId, clientId }));
    });

    it('marks exactly the given ids, beyond what one statement may bind, and issues nothing for none', async () => {
      const chosen = ids.filter((_, i) => i % 5 !== 3);
      const before = testDb.statements.length;
      await db.markSubmissionsSynced([...chosen, 'not-stored']);
      expect(syncedIds()).toEqual(chosen);
      const updates = testDb.statements.slice(before);
      expect(updates.length).toBeGreaterThan(1);
      expect(updates.every((s) => (s.params?.length ?? 0) <= 999)).toBe(true);

      await db.markSubmissionsSynced([]);
      expect(testDb.statements.length).toBe(before + updates.length);
    });

    it('reads exactly the given ids, beyond what one statement may bind, and nothing for none', async () => {
      const chosen = ids.filter((_, i) => i % 3 === 0);
      const found = await db.getSubmissionsByClientIds([...chosen, 'not-stored']);
      expect(found.map((s) => s.clientId).sort()).toEqual([...chosen].sort());
      const before = testDb.statements.length;
      expect(await db.getSubmissionsByClientIds([])).toEqual([]);
      expect(testDb.statements.length).toBe(before);
    });

    it('leaves every row unmarked when a later part of the batch fails', async () => {
      inspectWritable((file) =>
        file.exec(`CREATE TRIGGER refuse_last BEFORE UPDATE OF isSynced ON submissions
          WHEN NEW.clientId = 'c${MANY - 1}' BEGIN SELECT RAISE(ABORT, 'disk refused'); END`),
      );
      await expect(db.markSubmissionsSynced(ids)).rejects.toThrow('disk refused');
      expect(syncedIds()).toEqual([]);
    });
  });

  it.each<[string, string]>([
    ['data that is not an object', `data = '[1]'`],
    ['data that is not JSON', `data = '{"a":'`],
    ['a location that does not read', `location = '{"latitude":"north"}'`],
  ])('skips a stored submission with %s in every read, logs it and keeps its row', async (_, damage) => {
    for (const clientId of ['a', 'b', 'c'])
      await db.saveSubmission(buildSubmission({ id: clientId, clientId }));
    inspectWritable((file) => file.prepare(`UPDATE submissions SET ${damage} WHERE clientId = 'b'`).run());
    const reads = [
      await db.getSubmissions(),
      await db.getUnsyncedSubmissions(),
      await db.getSubmissionsByClientIds(['a', 'b', 'c']),
      await db.markSubmissionsSynced(['a', 'b', 'c']).then(() => db.getSyncedSubmissionsByFormId('form-1')),
    ];
    expect(reads.map((read) => read.map((s) => s.clientId).sort())).toEqual(Array(4).fill(['a', 'c']));
    expect(logged).toEqual(
      Array(4).fill(expect.stringMatching(/^Skipped an unreadable stored submission "b": /)),
    );
    expect(inspect((file) => file.prepare('SELECT count(*) FROM submissions').pluck().get())).toBe(3);
  });

  it('runs operations in the order issued, across services on one connection', async () => {
    const other = testDb.database('user-1');
    const saved = db.saveSubmission(buildSubmission({ isComplete: false }));
    const read = other.getSubmissions();
    const resaved = other.saveSubmission(buildSubmission({ id: 'version-2' }));
    const reread = db.getSubmissions();
    await saved;
    await resaved;
    expect((await read).map((s) => s.id)).toEqual(['version-1']);
    expect((await reread).map((s) => s.id)).toEqual(['version-2']);
  });

  it('binds values instead of splicing them into the statement', async () => {
    const clientId = "x'); DROP TABLE submissions; --";
    await db.saveSubmission(buildSubmission({ clientId }));
    await db.markSubmissionsSynced([clientId]);
    expect((await db.getSubmissions()).map((s) => [s.clientId, s.isSynced])).toEqual([[clientId, true]]);
    expect(testDb.statements.every((s) => !s.sql.includes(clientId))).toBe(true);
  });
});
