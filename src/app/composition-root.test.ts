import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { toLocalIsoString } from '../lib/local-time';
import { Submission } from '../models/submission';
import { buildForm } from '../../tests/support/model-builders';
import { useTestDatabase } from '../../tests/support/database';
import { createFakePlatform } from '../../tests/support/platform/fake-platform';
import { startTestServer, type TestServer } from '../../tests/support/test-server';
import { createEditorRegistry } from '../components/editor-registry';
import { DatabaseService } from '../database/DatabaseService';
import { composeAppServices } from './composition-root';
import { composeShellServices } from './shell-services';
import { composeSignedInServices } from './signed-in-services';

describe('the services the app is built from', () => {
  const testDb = useTestDatabase();
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('share one sign-in, one server and one database: signed in, a submission of a checked form goes out with the sync service', async () => {
    const platform = createFakePlatform();
    const services = composeAppServices(platform, testDb.connection, server.apiBase);
    await vi.waitFor(() => expect(services.auth.isLoading).toBe(false));
    expect(await services.auth.login(server.worker.email, server.worker.password)).toBe(true);

    const forms = await services.api.getAssignedForms();
    const database = services.openDatabase(server.worker.id);
    await database.saveForms(forms);
    const form = forms.find((f) => f.id === 'quick-check');
    if (!form) throw new Error('the seed has no quick-check form');
    expect((await services.statusChecker.checkFormStatus(form.id)).isAcceptingSubmissions).toBe(true);

    const now = toLocalIsoString(platform.clock.now());
    const clientId = platform.uuid();
    await database.saveSubmission(
      new Submission({
        id: platform.uuid(),
        clientId,
        formId: form.id,
        userId: server.worker.id,
        data: {},
        isSynced: false,
        isComplete: true,
        createdAt: now,
        updatedAt: now,
      }),
    );
    const messages: string[] = [];
    services.sync.addSyncMessageCallback((text) => messages.push(text));
    await services.sync.manualSync();
    services.sync.dispose();

    expect(messages).toEqual(['1 submissions synced']);
    const received = await server.admin('GET', `/submissions?formId=${form.id}`);
    expect((received.body as { clientId: string }[]).map((s) => s.clientId)).toEqual([clientId]);
  });

  it('read the stored forms of a worker the moment they sign in, for that worker only', async () => {
    const platform = createFakePlatform();
    const services = composeAppServices(platform, testDb.connection, server.apiBase);
    const stored = [buildForm({ id: 'kept' })];
    await services.openDatabase(server.worker.id).saveForms(stored);
    await vi.waitFor(() => expect(services.auth.isLoading).toBe(false));
    expect(services.storedForms.take(server.worker.id)).toBeNull();

    expect(await services.auth.login(server.worker.email, server.worker.password)).toBe(true);
    expect(services.storedForms.take('someone-else')).toBeNull();
    await services.auth.logout();
    expect(await services.auth.login(server.worker.email, server.worker.password)).toBe(true);
    const taken = await services.storedForms.take(server.worker.id)?.answer;
    expect(taken?.map((summary) => summary.form())).toEqual(stored);
    services.sync.dispose();
  });

  it('ask the database for the signed-in worker’s forms before the signed-in services exist, which then take that read', async () => {
    const platform = createFakePlatform();
    const shell = composeShellServices(platform, testDb.connection, { serverBaseUrl: server.apiBase });
    const stored = [buildForm({ id: 'kept' })];
    await new DatabaseService(testDb.connection, server.worker.id).saveForms(stored);
    await vi.waitFor(() => expect(shell.auth.isLoading).toBe(false));
    const formReads = () =>
      testDb.statements.filter((statement) =>
        statement.sql.includes('FROM forms WHERE userId = ? AND isActive = 1'),
      ).length;

    expect(await shell.auth.login(server.worker.email, server.worker.password)).toBe(true);
    await testDb.connection.whenIdle();
    expect(formReads()).toBe(1);

    const services = composeSignedInServices(shell, testDb.connection, createEditorRegistry());
    const taken = await services.storedForms.take(server.worker.id)?.answer;
    expect(taken?.map((summary) => summary.form())).toEqual(stored);
    expect(formReads()).toBe(1);
    services.sync.dispose();
  });
});
