import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NEWER_DATABASE_MESSAGE } from '../../src/database/schema.ts';
import { startModuleSession, type ModuleSession } from '../harness/module-session.ts';

type StartModule = typeof import('../../src/database/browser-start.ts');
type ServiceModule = typeof import('../../src/database/DatabaseService.ts');
type BuildersModule = typeof import('../support/model-builders.ts');

declare global {
  /** The page's database service and connection, kept from its start for the later steps of a test. */
  var pageDatabase: InstanceType<ServiceModule['DatabaseService']>;
  var pageConnection: Awaited<ReturnType<StartModule['startBrowserDatabase']>>;
}

let session: ModuleSession;

beforeAll(async () => {
  session = await startModuleSession();
});

afterAll(async () => {
  await session?.close();
});

/** Starts the database in a page and returns what `getSubmissions` and `getForms` see. */
function openAndRead(page = session.page) {
  return page.evaluate(async () => {
    const { startBrowserDatabase } = await importModule<StartModule>('/src/database/browser-start.ts');
    const { DatabaseService } = await importModule<ServiceModule>('/src/database/DatabaseService.ts');
    const db = new DatabaseService(await startBrowserDatabase(), 'user-1');
    globalThis.pageDatabase = db;
    return {
      submissions: (await db.getSubmissions()).map((s) => [
        s.clientId,
        s.isComplete,
        s.location?.latitude ?? null,
      ]),
      forms: (await db.getForms()).map((f) => f.id),
    };
  });
}

describe('the database in the browser', () => {
  it('keeps what was stored across a reload', async () => {
    expect(await openAndRead()).toEqual({ submissions: [], forms: [] });
    await session.page.evaluate(async () => {
      const { buildForm, buildSubmission } = await importModule<BuildersModule>(
        '/tests/support/model-builders.ts',
      );
      const { Location } =
        await importModule<typeof import('../../src/models/submission.ts')>('/src/models/submission.ts');
      const db = globalThis.pageDatabase;
      await db.saveForms([buildForm({ id: 'form-a' }), buildForm({ id: 'form-b' })]);
      await db.saveSubmission(
        buildSubmission({
          clientId: 'draft',
          id: 'd',
          isComplete: false,
          createdAt: '2025-03-15T08:00:00.000',
        }),
      );
      await db.saveSubmission(
        buildSubmission({ clientId: 'done', id: 'x', location: new Location(12.5, -3) }),
      );
      // A refresh that fails half-way must leave the forms that were there.
      await db.saveForms([buildForm({ id: 'c' }), buildForm({ id: 'c' })]).catch(() => undefined);
    });

    await session.reload();
    expect(await openAndRead()).toEqual({
      submissions: [
        ['draft', false, null],
        ['done', true, 12.5],
      ],
      forms: ['form-a', 'form-b'],
    });
  });

  it('keeps working after the page was frozen and resumed', async () => {
    await session.reload();
    await openAndRead();
    const cdp = await session.context.newCDPSession(session.page);
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    await session.page.evaluate(async () => {
      const { buildSubmission } = await importModule<BuildersModule>('/tests/support/model-builders.ts');
      await globalThis.pageDatabase.saveSubmission(buildSubmission({ clientId: 'after-resume', id: 'r' }));
    });
    await session.reload();
    expect((await openAndRead()).submissions.map(([clientId]) => clientId)).toContain('after-resume');
  });

  it('refuses a second tab while the first has the database, failing what it already sent', async () => {
    const second = await session.context.newPage();
    try {
      await second.goto(session.page.url());
      await second.waitForFunction(() => typeof globalThis.importModule === 'function');
      const outcome = await second.evaluate(async () => {
        const { beginBrowserDatabase } = await importModule<StartModule>('/src/database/browser-start.ts');
        const { DatabaseService } = await importModule<ServiceModule>('/src/database/DatabaseService.ts');
        const { connection, ready } = beginBrowserDatabase();
        // Sent before the worker has answered whether it has the file.
        const read = new DatabaseService(connection, 'user-1').getForms();
        const [start, forms] = await Promise.allSettled([ready, read]);
        const reason = (settled: PromiseSettledResult<unknown>) =>
          settled.status === 'rejected'
            ? `${(settled.reason as Error).name}: ${(settled.reason as Error).message}`
            : 'opened';
        return { start: reason(start), forms: reason(forms) };
      });
      expect(outcome).toEqual({
        start: 'DatabaseStartupError: Quillmap is already open in another tab or window',
        forms: 'DatabaseInUseError: Another tab or window holds the database',
      });
    } finally {
      await second.close();
    }
  });

  it('leaves a file from a newer app alone and says why it cannot open it', async () => {
    const newer = await startModuleSession();
    const openOutcome = () =>
      newer.page.evaluate(async () => {
        const { startBrowserDatabase } = await importModule<StartModule>('/src/database/browser-start.ts');
        return startBrowserDatabase().then(
          (connection) => {
            globalThis.pageConnection = connection;
            return 'opened';
          },
          (error: Error) => `${error.name}: ${error.message}`,
        );
      });
    try {
      expect(await openOutcome()).toBe('opened');
      await newer.page.evaluate(async () => {
        await globalThis.pageConnection.run((driver) => driver.exec({ sql: 'PRAGMA user_version = 1000' }));
      });
      await newer.reload();
      expect(await openOutcome()).toBe(`DatabaseStartupError: ${NEWER_DATABASE_MESSAGE}`);
    } finally {
      await newer.close();
    }
  });

  it('says so when the device has no room for the database', async () => {
    const full = await startModuleSession();
    try {
      const cdp = await full.context.newCDPSession(full.page);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: full.origin, quotaSize: 1000 });
      const outcome = await full.page.evaluate(async () => {
        const { startBrowserDatabase } = await importModule<StartModule>('/src/database/browser-start.ts');
        return startBrowserDatabase().then(
          () => 'opened',
          (error: Error) => `${error.name}: ${error.message}`,
        );
      });
      expect(outcome).toBe(
        'DatabaseStartupError: There is not enough free storage on this device for Quillmap to keep its data. ' +
          'Free some space, then reload the page.',
      );
    } finally {
      await full.close();
    }
  });
});
