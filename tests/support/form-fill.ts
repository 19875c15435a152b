/**
 * Test set-up for the filling controller: the reference server on a loopback
 * port for the status checks, a fresh real SQLite file per test, and a screen
 * around one controller that records what it showed and how it closed.
 */
import { afterAll, beforeAll } from 'vitest';
import { startTestServer, type TestServer } from './test-server';
import { RecoveryStore } from '../../src/database/RecoveryStore';
import { useTestDatabase, type TestDatabase } from './database';
import { field, form, section } from './form-builders';
import type { AppForm } from '../../src/models/form';
import { Submission } from '../../src/models/submission';
import { FakeClock } from './platform/fake-clock';
import { createFakePlatform } from './platform/fake-platform';
import { ApiService } from '../../src/services/ApiService';
import { FormStatusChecker, type FormStatusResult } from '../../src/services/FormStatusChecker';
import { FormFillController } from '../../src/screens/form-fill/FormFillController';
import type { FormFillOptions, FormFillView } from '../../src/screens/form-fill/form-fill-types';

export const USER_ID = 'user-1';

/** A screen around one controller: what it showed and how it closed. */
export interface Harness {
  controller: FormFillController<FormStatusResult>;
  snackbars: [string, string][];
  closes: (true | undefined)[];
  syncRuns: number;
  clock: FakeClock;
  /** Each view the screen was in, from the first. */
  views: FormFillView[];
}

export interface ScreenSettings {
  userId?: string | null;
  apiBase?: string;
  manualSync?: () => Promise<void>;
}

export const threeSections = form(
  [
    section('one', [field('name', 'text', { required: true }), field('visited', 'date')]),
    section('two', [field('count', 'number')]),
    section('three', [field('done', 'boolean', { required: true })]),
  ],
  'quick-check',
);

export function draftOf(data: Record<string, unknown>, clientId = 'client-draft'): Submission {
  return new Submission({
    id: 'row-1',
    clientId,
    formId: threeSections.id,
    userId: USER_ID,
    data,
    isSynced: false,
    isComplete: false,
    createdAt: '2025-03-01T10:00:00.000',
    updatedAt: '2025-03-01T10:00:00.000',
  });
}

let testDb: TestDatabase | undefined;

const currentDatabase = (): TestDatabase => {
  if (!testDb) throw new Error('formFillTestbed() sets up the database');
  return testDb;
};

export async function storedRows(): Promise<Submission[]> {
  await currentDatabase().connection.whenIdle();
  return currentDatabase().database(USER_ID).getSubmissions();
}

/** Waits until the status check has answered and the database is idle. */
export async function settled(controller: FormFillController<FormStatusResult>): Promise<void> {
  for (let i = 0; i < 200 && controller.getState().view === 'checking'; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await currentDatabase().connection.whenIdle();
}

/** For one test file: the server for its whole run, and a fresh database for each test. */
export function formFillTestbed() {
  const database = useTestDatabase();
  testDb = database;
  const live: { server?: TestServer; workerToken?: string; serverForms: AppForm[] } = { serverForms: [] };
  const server = (): TestServer => {
    if (!live.server) throw new Error('the test server has not started');
    return live.server;
  };

  const workerApi = async (baseUrl: string): Promise<ApiService> => {
    const platform = createFakePlatform();
    await platform.secureStore.write('token', live.workerToken ?? '');
    return new ApiService(platform, baseUrl);
  };

  beforeAll(async () => {
    live.server = await startTestServer();
    live.workerToken = await live.server.workerToken();
    live.serverForms = await (await workerApi(live.server.apiBase)).getAssignedForms();
  });
  afterAll(() => live.server?.close());

  const serverForm = (id: string): AppForm => {
    const found = live.serverForms.find((f) => f.id === id);
    if (!found) throw new Error(`no seed form ${id}`);
    return found;
  };

  const openScreen = async (options: FormFillOptions, settings: ScreenSettings = {}): Promise<Harness> => {
    const checker = new FormStatusChecker(await workerApi(settings.apiBase ?? server().apiBase));
    const clock = new FakeClock();
    const harness: Harness = {
      controller: undefined as never,
      snackbars: [],
      closes: [],
      syncRuns: 0,
      clock,
      views: [],
    };
    const userId = settings.userId === undefined ? USER_ID : settings.userId;
    harness.controller = new FormFillController<FormStatusResult>(
      options,
      {
        saveSubmission: (submission) => database.database(USER_ID).saveSubmission(submission),
        checkFormStatus: (formId) => checker.checkFormStatus(formId),
        manualSync: () => {
          harness.syncRuns += 1;
          return settings.manualSync?.() ?? Promise.resolve();
        },
        submitOutcome: () => Promise.resolve('Form submitted successfully!'),
        currentUserId: () => userId,
        newId: () => crypto.randomUUID(),
        now: () => clock.now(),
        setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
        acceptingStatus: { isAcceptingSubmissions: true },
        recovery: new RecoveryStore(database.connection),
      },
      {
        showSnackbar: (message, severity) => harness.snackbars.push([message, severity]),
        close: (result) => harness.closes.push(result),
      },
    );
    const { controller } = harness;
    harness.views.push(controller.getState().view);
    controller.subscribe(() => {
      const { view } = controller.getState();
      if (view !== harness.views.at(-1)) harness.views.push(view);
    });
    controller.open();
    await settled(controller);
    return harness;
  };

  return { openScreen, serverForm, testDb: database };
}
