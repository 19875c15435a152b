/**
 * A manual sync run against the reference server on loopback: 1,000 complete
 * submissions without media, and 20 submissions with one 2 MB photo each.
 * Each iteration stores fresh submissions (new client ids), so every run takes
 * the accepted path; the figures printed at the end time the run alone,
 * without that storing. The time spent in the database, the uploads and the bulk
 * request is measured around those calls and printed as shares of the run.
 *
 * Log lines are still built, but not written to the terminal: a phone's
 * console costs far less than a terminal, and printing 30,000 lines would
 * measure the terminal.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { startTestServer, type TestServer } from '../server/testing';
import { configureDatabase } from '../src/database/connection';
import { DatabaseService } from '../src/database/DatabaseService';
import { NodeSqlDriver } from '../src/database/node-driver';
import { toLocalIsoString } from '../src/form-engine/local-time';
import { Location, Submission } from '../src/models/submission';
import { createFakePlatform, type FakePlatform } from '../src/platform/fake';
import { ApiService } from '../src/services/ApiService';
import { SyncService } from '../src/services/sync/SyncService';

type Part = 'database' | 'uploads' | 'bulk';

const spent: Record<Part, number> = { database: 0, uploads: 0, bulk: 0 };
const runs = new Map<string, { total: number; parts: Record<Part, number>; count: number }>();

/** Adds the time of every call of the named methods to `part`. */
function measure<T extends object>(target: T, methods: readonly (keyof T)[], part: Part): T {
  for (const name of methods) {
    const original = target[name] as (...args: unknown[]) => Promise<unknown>;
    (target as Record<keyof T, unknown>)[name] = async (...args: unknown[]) => {
      const start = performance.now();
      try {
        return await original.apply(target, args);
      } finally {
        spent[part] += performance.now() - start;
      }
    };
  }
  return target;
}

const DATABASE_METHODS = [
  'getUnsyncedSubmissions',
  'getForms',
  'getSubmissions',
  'saveSubmission',
  'markSubmissionSynced',
  'deleteSubmissionsByClientIds',
] as const;

const TEXT_FIELDS = Array.from({ length: 15 }, (_, i) => ({
  id: `f${i}`,
  type: i % 3 === 0 ? 'number' : 'text',
  label: `Field ${i}`,
  required: false,
}));

let server: TestServer;
let platform: FakePlatform;
let directory: string;
let driver: NodeSqlDriver;
let sync: SyncService;
let batchCounter = 0;
const database = measure(new DatabaseService(), DATABASE_METHODS, 'database');
const PHOTO = new Uint8Array(2 * 1024 * 1024).map((_, i) => i % 251);
const originalLog = console.log;

async function createForm(id: string, fields: readonly object[]): Promise<void> {
  const answer = await server.admin('POST', '/forms', {
    id,
    title: id,
    assignTo: [server.worker.id],
    sections: [{ id: `${id}-s`, title: 'Section', required: false, fields }],
  });
  if (answer.status !== 201) throw new Error(`form ${id} not created`);
}

async function storeFresh(formId: string, count: number, data: (i: number) => Record<string, unknown>) {
  const batch = ++batchCounter;
  const now = toLocalIsoString(new Date());
  for (let i = 0; i < count; i++) {
    await database.saveSubmission(
      new Submission({
        id: `v-${batch}-${i}`,
        clientId: `bench-${batch}-${i}-${crypto.randomUUID()}`,
        formId,
        userId: server.worker.id,
        data: data(i),
        location: new Location(12.97 + i / 1e4, 77.59),
        isSynced: false,
        isComplete: true,
        createdAt: now,
        updatedAt: now,
      }),
    );
  }
}

async function clearSubmissions(): Promise<void> {
  await database.deleteSubmissionsByClientIds((await database.getSubmissions()).map((s) => s.clientId));
}

function answers(i: number): Record<string, unknown> {
  return Object.fromEntries(
    TEXT_FIELDS.map((f, n) => [f.id, f.type === 'number' ? i + n / 4 : `Observation ${i}-${n} at the ridge`]),
  );
}

/** Runs one manual sync, checks it sent everything, and records its time and shares. */
async function timedRun(name: string, expected: number): Promise<void> {
  const messages: string[] = [];
  const record = (text: string): void => void messages.push(text);
  sync.addSyncMessageCallback(record);
  for (const part of Object.keys(spent) as Part[]) spent[part] = 0;
  const start = performance.now();
  await sync.manualSync();
  const total = performance.now() - start;
  sync.removeSyncMessageCallback(record);
  if (messages[0] !== `${expected} submissions synced`) throw new Error(`run failed: ${messages.join('; ')}`);
  if (!recording) return;
  const entry = runs.get(name) ?? { total: 0, parts: { database: 0, uploads: 0, bulk: 0 }, count: 0 };
  entry.total += total;
  for (const part of Object.keys(spent) as Part[]) entry.parts[part] += spent[part];
  entry.count++;
  runs.set(name, entry);
}

let ready: Promise<void> | undefined;
let recording = false;

async function setUp(): Promise<void> {
  console.log = () => undefined;
  directory = mkdtempSync(join(tmpdir(), 'quillmap-sync-bench-'));
  driver = new NodeSqlDriver(join(directory, 'quillmap.db'));
  configureDatabase(() => Promise.resolve(driver));
  server = await startTestServer();
  platform = createFakePlatform();
  await platform.secureStore.write('token', await server.workerToken());
  await createForm('bench-text', TEXT_FIELDS);
  await createForm('bench-photo', [{ id: 'photo', type: 'image', label: 'Photo', required: false }]);
  const api = new ApiService({ secureStore: platform.secureStore, files: platform.files }, server.apiBase);
  await database.saveForms(await api.getAssignedForms());
  for (let i = 0; i < 20; i++) await platform.files.write(`/tmp/photo_${i}.jpg`, PHOTO);
  measure(api, ['uploadMedia'], 'uploads');
  measure(api, ['bulkCreateSubmissions'], 'bulk');
  sync = SyncService.instance({ platform, createDatabase: () => database, createApi: () => api });
}

async function tearDown(): Promise<void> {
  console.log = originalLog;
  SyncService.resetForTests();
  await server.close();
  driver.close();
  rmSync(directory, { recursive: true, force: true });
  for (const [name, { total, parts, count }] of runs) {
    const share = (part: Part) => `${part} ${((100 * parts[part]) / total).toFixed(1)}%`;
    const rest = total - parts.database - parts.uploads - parts.bulk;
    console.log(
      `${name}: ${(total / count).toFixed(0)} ms per run (mean of ${count}); ` +
        `${share('database')}, ${share('uploads')}, ${share('bulk')}, ` +
        `the run's own work ${((100 * rest) / total).toFixed(1)}%`,
    );
  }
}

// Vitest runs no beforeAll/afterAll hooks around benchmarks; the tasks' own setup does the same job.
const options = (last: boolean) => ({
  iterations: 5,
  time: 0,
  warmupIterations: 1,
  setup: async (_task: unknown, mode: 'run' | 'warmup') => {
    ready ??= setUp();
    await ready;
    recording = mode === 'run';
  },
  teardown: async (_task: unknown, mode: 'run' | 'warmup') => {
    if (last && mode === 'run') await tearDown();
  },
});

describe('manual sync run, Node, reference server on loopback', () => {
  const noMedia = '1,000 complete submissions without media';
  bench(
    noMedia,
    async () => {
      await storeFresh('bench-text', 1000, answers);
      await timedRun(noMedia, 1000);
      await clearSubmissions();
    },
    options(false),
  );

  const photos = '20 submissions with one 2 MB photo each';
  bench(
    photos,
    async () => {
      await storeFresh('bench-photo', 20, (i) => ({ photo: [`/tmp/photo_${i}.jpg`] }));
      await timedRun(photos, 20);
      await clearSubmissions();
    },
    options(true),
  );
});
