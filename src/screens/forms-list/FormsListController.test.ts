import { describe, expect, it, vi } from 'vitest';
import { PageOpening } from '../../app/page-opening';
import { buildForm } from '../../../tests/support/model-builders';
import { deferred } from '../../../tests/support/outcomes';
import { FINGERPRINT_FUNCTION } from '../../database/driver';
import { summaryOf, type FormSummary } from '../../models/form-summary';
import { ApiService } from '../../services/ApiService';
import { startRelay, useSyncWorld } from '../../../tests/support/sync-world';
import { startLoopbackServer } from '../../../tests/support/loopback-server';
import { FormsListController, formsListDeps, type FormsListState } from './FormsListController';
import { INITIAL_SYSTEM_STATUS, UNAVAILABLE_SYSTEM_STATUS, UNKNOWN_SYSTEM_STATUS } from './forms-list-rules';

describe('FormsListController', () => {
  const world = useSyncWorld();

  function controllerOn(
    baseUrl = world.server.apiBase,
    {
      stored,
      onStoredRead,
      api = new ApiService(world.platform, baseUrl),
      pageOpening = new PageOpening(),
    }: {
      stored?: readonly FormSummary[];
      onStoredRead?: () => void;
      api?: ApiService;
      pageOpening?: PageOpening;
    } = {},
  ): FormsListController {
    // This test's phone: a controller a test leaves running must not write into the next test's database.
    const { database, platform } = world;
    const sync = world.startSync(baseUrl);
    return new FormsListController(
      formsListDeps({ database, api, connectivity: platform.connectivity, sync, pageOpening }, () => {
        onStoredRead?.();
        return database.getFormSummaries();
      }),
      stored,
    );
  }

  /** Every state the controller passes through, and a wait for one that satisfies a test. */
  function watch(controller: FormsListController) {
    const states: FormsListState[] = [];
    controller.subscribe(() => states.push(controller.getState()));
    const until = (test: (s: FormsListState) => boolean) =>
      expect.poll(() => test(controller.getState()), { timeout: 5000 }).toBe(true);
    return { states, until };
  }

  const titles = (s: FormsListState) => s.shownForms.map((f) => f.title).sort();
  /** The titles of the seeded forms the server assigns to its field worker. */
  const assignedTitles = async () =>
    (await new ApiService(world.platform, world.server.apiBase).getAssignedForms())
      .map((f) => f.title)
      .sort();

  it('the network badge and the server check follow the network live', async () => {
    world.platform.connectivity.state = 'none';
    const seeded = await assignedTitles();
    const controller = controllerOn();
    const { until } = watch(controller);
    controller.start();
    // The server's forms are in before the test ends, so no write of this one reaches the next.
    await until((s) => s.allForms.length === seeded.length && s.systemStatus !== INITIAL_SYSTEM_STATUS);
    expect(controller.getState().online).toBe(false);

    world.platform.connectivity.set('wifi');
    await until((s) => s.online);
    world.platform.connectivity.set('none');
    await until((s) => !s.online);
    controller.dispose();
    await world.databaseIdle();
    expect(world.platform.connectivity.listenerCount).toBe(0);
  });

  it('shows the first ten stored forms at once, then the server set with the typed search applied', async () => {
    await world.database.saveForms(
      Array.from({ length: 12 }, (_, i) => buildForm({ id: `old-${i}`, title: `Old ${i}` })),
    );
    const seeded = await assignedTitles();
    const controller = controllerOn();
    const { states, until } = watch(controller);
    controller.start();
    await until((s) => s.allForms.length === seeded.length && s.systemStatus !== INITIAL_SYSTEM_STATUS);

    const firstLoad = states.find((s) => !s.loading);
    expect(firstLoad?.shownForms).toHaveLength(10);
    expect(firstLoad?.allForms).toHaveLength(12);
    expect(firstLoad?.hasMore).toBe(true);
    expect(controller.getState()).toMatchObject({
      page: 1,
      hasMore: false,
      online: true,
      systemStatus: 'ready',
    });
    expect(titles(controller.getState())).toEqual(seeded);
    expect((await world.database.getForms()).map((f) => f.title).sort()).toEqual(seeded);
    expect(world.logs).toContain('Forms synced, checking for auto-delete updates...');

    controller.search('SITE SUR');
    await controller.syncForms();
    expect(titles(controller.getState())).toEqual(['Site Survey']);
    controller.clearSearch();
    expect(titles(controller.getState())).toEqual(seeded);
  });

  it('forms read before the tab shows are in its first state; it reads no more and goes on to the server set', async () => {
    const early = Array.from({ length: 12 }, (_, i) =>
      summaryOf(buildForm({ id: `early-${i}`, title: `Early ${i}` })),
    );
    const seeded = await assignedTitles();
    let reads = 0;
    const controller = controllerOn(undefined, { stored: early, onStoredRead: () => reads++ });
    expect(controller.getState()).toMatchObject({ loading: false, allForms: early, page: 1, hasMore: true });
    expect(controller.getState().shownForms).toHaveLength(10);

    const { until } = watch(controller);
    controller.start();
    await until((s) => titles(s).join() === seeded.join() && s.systemStatus !== INITIAL_SYSTEM_STATUS);
    expect(reads).toBe(0);
    controller.dispose();
    await world.databaseIdle();
  });

  it('a form tapped as the tab starts opens first; the server is asked once its page has shown', async () => {
    const early = [summaryOf(buildForm({ id: 'early', title: 'Early' }))];
    const seeded = await assignedTitles();
    const api = new ApiService(world.platform, world.server.apiBase);
    const asked = [vi.spyOn(api, 'getHealth'), vi.spyOn(api, 'getAssignedFormsAnswer')];
    const pageOpening = new PageOpening();
    const shown = deferred();
    pageOpening.track(shown.promise);
    const controller = controllerOn(undefined, { stored: early, api, pageOpening });
    const { until } = watch(controller);
    controller.start();
    await world.databaseIdle();
    expect(asked.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(controller.getState()).toMatchObject({ allForms: early, systemStatus: INITIAL_SYSTEM_STATUS });

    shown.resolve();
    await until((s) => titles(s).join() === seeded.join() && s.systemStatus === 'ready');
    controller.dispose();
    await world.databaseIdle();
  });

  it('a card whose stored definition does not read opens nothing, and the next refresh stores the server copy over it', async () => {
    const first = controllerOn();
    await first.loadForms();
    const card = first.getState().allForms[0]!;
    first.dispose();
    // Written as a writer writes a row, with its fingerprint, so no earlier reading of it is taken for it.
    await world.execOnDatabase(
      `UPDATE forms SET sections = '[{"id":1}]', sectionsFingerprint = ${FINGERPRINT_FUNCTION}('[{"id":1}]') WHERE id = '${card.id}'`,
    );

    const controller = controllerOn();
    await controller.loadForms();
    const damaged = controller.getState().allForms.find((f) => f.id === card.id)!;
    expect(damaged.title).toBe(card.title);
    expect(controller.formToOpen(damaged)).toBeNull();
    expect(world.logs).toContainEqual(
      expect.stringMatching(`^Could not read the stored form "${card.id}": `),
    );

    await controller.syncForms();
    const repaired = controller.getState().allForms.find((f) => f.id === card.id)!;
    expect(controller.formToOpen(repaired)?.sections).toHaveLength(card.sectionCount);
    expect((await world.database.getForms()).map((f) => f.id)).toContain(card.id);
    controller.dispose();
    await world.databaseIdle();
  });

  it('reads the shown forms ahead in order once no tapped form is opening, past one that does not read', async () => {
    const read: string[] = [];
    const summary = (id: string, reads: boolean): FormSummary => ({
      ...summaryOf(buildForm({ id })),
      form: () => {
        read.push(id);
        if (!reads) throw new TypeError('Its stored sections do not read');
        return buildForm({ id });
      },
    });
    const stored = [summary('a', true), summary('b', false), summary('c', true)];
    const pageOpening = new PageOpening();
    const shown = deferred();
    pageOpening.track(shown.promise);
    // Nothing listens on port 9: this test is about the list's own work, not the server's.
    const controller = controllerOn('http://127.0.0.1:9/api', { stored, pageOpening });
    const done = controller.readAhead();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(read).toEqual([]);
    shown.resolve();
    await done;
    expect(read).toEqual(['a', 'b', 'c']);
    controller.dispose();
  });

  it('a refresh that cannot reach the server keeps the stored list and says why in the log', async () => {
    await world.database.saveForms([buildForm({ id: 'kept', title: 'Kept' })]);
    const relay = await startRelay(world.server.apiBase);
    relay.decide = (path) => (path.includes('/forms/assigned') ? 'refuse' : 'pass');
    try {
      const controller = controllerOn(relay.baseUrl);
      const { until } = watch(controller);
      controller.start();
      await until((s) => !s.loading);
      await controller.syncForms();
      expect(titles(controller.getState())).toEqual(['Kept']);
      const failures = world.logs.filter((line) => line.startsWith('Failed to sync forms: '));
      expect(failures).toHaveLength(2);
      expect(failures[0]).toContain('SocketException');
      expect(world.logs).not.toContain('Forms synced, checking for auto-delete updates...');
    } finally {
      await relay.close();
    }
  });

  it('lists an inactive form the server returns; the next start reads only the active ones', async () => {
    const seeded = await assignedTitles();
    const answer = await world.server.admin('PATCH', '/forms/quick-check', { isActive: false });
    expect(answer.status).toBe(200);
    try {
      const first = controllerOn();
      await first.syncForms();
      expect(titles(first.getState())).toEqual(seeded);

      const next = controllerOn();
      const { states } = watch(next);
      await next.loadForms();
      const stored = states.find((s) => !s.loading)?.allForms.map((f) => f.title);
      expect(stored?.sort()).toEqual(seeded.filter((title) => title !== 'Quick Equipment Check'));
    } finally {
      await world.server.admin('PATCH', '/forms/quick-check', { isActive: true });
    }
  });

  it('a refresh with the answer the stored forms came from keeps them; a changed answer replaces them', async () => {
    const first = controllerOn();
    await first.syncForms();
    const next = controllerOn();
    await next.loadForms();
    const loaded = next.getState().allForms;
    await next.syncForms();
    expect(next.getState().allForms).toBe(loaded);

    const renamed = await world.server.admin('PATCH', '/forms/quick-check', { title: 'Renamed Check' });
    expect(renamed.status).toBe(200);
    try {
      await next.syncForms();
      expect(titles(next.getState())).toContain('Renamed Check');
      expect((await world.database.getForms()).map((f) => f.title)).toContain('Renamed Check');
    } finally {
      await world.server.admin('PATCH', '/forms/quick-check', { title: 'Quick Equipment Check' });
    }
  });

  it('a screen that has gone changes nothing, but forms its refresh fetched are still stored', async () => {
    const seeded = await assignedTitles();
    const controller = controllerOn();
    const refresh = controller.syncForms();
    controller.dispose();
    await refresh;
    expect((await world.database.getForms()).map((f) => f.title).sort()).toEqual(seeded);
    expect(controller.getState()).toMatchObject({ loading: true, allForms: [] });

    const gone = controllerOn();
    gone.start();
    gone.dispose();
    await world.databaseIdle();
    expect(gone.getState()).toMatchObject({
      loading: true,
      allForms: [],
      systemStatus: INITIAL_SYSTEM_STATUS,
    });
  });

  it('pages through 25 forms ten at a time; a search leaves the page as it was', async () => {
    await world.database.saveForms(
      Array.from({ length: 25 }, (_, i) => buildForm({ id: `f${i}`, title: `F ${i}` })),
    );
    // Nothing listens on port 9, so the refresh fails and the stored forms stay.
    const local = controllerOn('http://127.0.0.1:9/api');
    local.loadMore();
    expect(local.getState().page).toBe(1);
    await local.loadForms();
    const counts = [local.getState().shownForms.length];
    local.search('f 1');
    expect(local.getState().shownForms).toHaveLength(11);
    local.clearSearch();
    for (let i = 0; i < 3; i++) {
      local.loadMore();
      counts.push(local.getState().shownForms.length);
    }
    expect(counts).toEqual([10, 20, 25, 25]);
    expect(local.getState()).toMatchObject({ page: 3, hasMore: false });
  });
});

describe('FormsListController badges', () => {
  const world = useSyncWorld();

  it.each<[string, number, string, string]>([
    ['an answer without "status"', 200, '{"database":"ok"}', UNKNOWN_SYSTEM_STATUS],
    ['a status that is not text', 200, '{"status":true}', UNAVAILABLE_SYSTEM_STATUS],
    ['an error answer', 503, '{"status":"ready"}', UNAVAILABLE_SYSTEM_STATUS],
    ['an answer that is not JSON', 200, '<html>', UNAVAILABLE_SYSTEM_STATUS],
  ])('%s gives "%s"', async (_case, status, body, expected) => {
    const server = await startLoopbackServer(() => ({ status, contentType: 'application/json', body }));
    try {
      const api = new ApiService(world.platform, server.baseUrl);
      const controller = new FormsListController({
        getStoredForms: () => world.database.getFormSummaries(),
        saveForms: (forms, answerDigest) => world.database.saveForms(forms, answerDigest),
        holdsFormsAnswer: (answerDigest) => world.database.holdsFormsAnswer(answerDigest),
        forgetFormsAnswer: () => world.database.forgetFormsAnswer(),
        getAssignedForms: () => api.getAssignedFormsAnswer(),
        getHealth: () => api.getHealth(),
        connectivity: () => world.platform.connectivity.current(),
        onConnectivityChange: (listener) => world.platform.connectivity.onChange(listener),
        checkForFormUpdatesAndAutoDelete: () => Promise.resolve(),
        pageOpened: () => Promise.resolve(),
      });
      world.platform.connectivity.state = 'none';
      controller.start();
      await expect.poll(() => controller.getState().systemStatus).toBe(expected);
      expect(controller.getState().online).toBe(false);
    } finally {
      await server.close();
    }
  });
});
