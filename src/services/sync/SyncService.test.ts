import { describe, expect, it, vi } from 'vitest';
import { PageOpening } from '../../app/page-opening';
import { ShellMoments } from '../../app/shell-moments';
import { buildSubmission } from '../../../tests/support/model-builders';
import { deferred } from '../../../tests/support/outcomes';
import { attachSyncServiceToShell } from './shell-attachment';
import { useSyncWorld } from '../../../tests/support/sync-world';

const NOTE = [{ id: 'note', type: 'text' }];

describe('SyncService', () => {
  const world = useSyncWorld();
  const count = (line: string): number => world.logs.filter((l) => l === line).length;

  it('sends only the signed-in worker’s submissions, and nothing once they signed out', async () => {
    const formId = await world.createForm(NOTE);
    const mine = await world.storeComplete(formId, { note: 'mine' });
    const theirs = buildSubmission({ id: 'theirs', clientId: 'theirs', formId, userId: 'another-worker' });
    const theirStore = world.databaseOf('another-worker');
    await theirStore.saveSubmission(theirs);
    const sync = world.startSync();
    await sync.manualSync();
    expect((await world.received(formId)).map((s) => s.clientId)).toEqual([mine.clientId]);
    expect((await theirStore.getUnsyncedSubmissions()).map((s) => s.clientId)).toEqual(['theirs']);

    await world.storeComplete(formId, { note: 'after sign-out' });
    await world.platform.secureStore.deleteAll();
    await sync.autoSync();
    await sync.manualSync();
    expect(await world.received(formId)).toHaveLength(1);
  });

  it('autoSync with nothing to send reads the database and nothing else', async () => {
    const sync = world.startSync();
    const query = vi.spyOn(world.platform.connectivity, 'current');
    await sync.autoSync();
    expect(world.statuses).toEqual([]);
    expect(query).not.toHaveBeenCalled();
  });

  it('a manualSync requested while a run waits on the network returns without a second run', async () => {
    const formId = await world.createForm(NOTE);
    await world.storeComplete(formId, { note: 'once' });
    const sync = world.startSync();
    let second: Promise<void> | undefined;
    sync.addSyncStatusCallback((started) => {
      if (started && !second) second = sync.manualSync();
    });
    await sync.manualSync();
    await second;
    expect(world.statuses).toEqual([true, false]);
    expect(count('=== DEBUG SUBMISSION STATES ===')).toBe(4);
    expect(await world.received(formId)).toHaveLength(1);
  });

  it('a network coming back triggers one autoSync; a change between connected kinds triggers none', async () => {
    const formId = await world.createForm(NOTE);
    await world.storeComplete(formId, { note: 'waiting for network' });
    world.platform.connectivity.state = 'none';
    const sync = world.startSync();
    await sync.initialize();
    expect(sync.isOnline).toBe(false);

    world.platform.connectivity.set('wifi');
    expect(sync.isOnline).toBe(true);
    await vi.waitFor(() => expect(world.statuses).toEqual([true, false]));
    expect(await world.received(formId)).toHaveLength(1);

    await world.storeComplete(formId, { note: 'left for later' });
    world.platform.connectivity.set('mobile');
    world.platform.connectivity.set('mobile');
    await world.databaseIdle();
    expect(count('Internet connection restored - triggering global auto sync')).toBe(1);
    expect(world.statuses).toEqual([true, false]);
  });

  it('started offline: no periodic run, but the one-shot run at 10 s ends with "No internet connection"', async () => {
    world.platform.connectivity.state = 'none';
    const formId = await world.createForm(NOTE);
    await world.storeComplete(formId, { note: 'x' });
    const sync = world.startSync();
    await sync.initialize();

    world.platform.clock.advance(9_999);
    expect(count('=== AUTO-TRIGGERING DEBUG SYNC FOR TESTING ===')).toBe(0);
    world.platform.clock.advance(1);
    await vi.waitFor(() => expect(world.messages).toEqual(['No internet connection']));
    expect(world.statuses).toEqual([true, false]);

    world.platform.clock.advance(600_000);
    await world.databaseIdle();
    expect(world.statuses).toEqual([true, false]);
  });

  it('the 300-second timer sends what was stored since the last run', async () => {
    const formId = await world.createForm(NOTE);
    const sync = world.startSync();
    await sync.initialize();
    world.platform.clock.advance(10_000);
    await vi.waitFor(() => expect(world.messages).toEqual(['No submissions to sync']));

    await world.storeComplete(formId, { note: 'periodic' });
    world.platform.clock.advance(289_999);
    await world.databaseIdle();
    expect(await world.received(formId)).toHaveLength(0);
    world.platform.clock.advance(1);
    await vi.waitFor(async () => expect(await world.received(formId)).toHaveLength(1));
  });

  it('after dispose, observers are not told that a run under way has ended', async () => {
    const formId = await world.createForm(NOTE);
    await world.storeComplete(formId, { note: 'x' });
    const sync = world.startSync();
    sync.addSyncStatusCallback((started) => {
      if (started) queueMicrotask(() => sync.dispose());
    });
    await sync.manualSync();
    expect(world.statuses).toEqual([true]);
    expect(world.messages).toEqual([]);
    expect(sync.isSyncing).toBe(false);
  });

  it('initialize after dispose, or twice, leaves one timer and one connectivity listener', async () => {
    const { clock, connectivity } = world.platform;
    const sync = world.startSync();
    await sync.initialize();
    sync.dispose();
    expect([clock.intervalCount, connectivity.listenerCount]).toEqual([0, 0]);
    await sync.initialize();
    await sync.initialize();
    expect([clock.intervalCount, connectivity.listenerCount]).toEqual([1, 1]);
  });

  it('an observer that removes itself while being called stops the walk, and no run is left stuck', async () => {
    const sync = world.startSync();
    const leaving = (): void => sync.removeSyncStatusCallback(leaving);
    sync.addSyncStatusCallback(leaving);
    await expect(sync.manualSync()).rejects.toThrow('Observer list changed during notification');
    expect(sync.isSyncing).toBe(false);
  });

  it('an observer added twice is called twice; removing it takes out one', async () => {
    const sync = world.startSync();
    const seen: string[] = [];
    const observer = (text: string): void => void seen.push(text);
    sync.addSyncMessageCallback(observer);
    sync.addSyncMessageCallback(observer);
    sync.removeSyncMessageCallback(observer);
    await sync.manualSync();
    expect(seen).toEqual(['No submissions to sync']);
  });
});

describe('SyncService on the shell', () => {
  const world = useSyncWorld();

  const startSequenceDone = () =>
    vi.waitFor(() => expect(world.logs).toContain('=== GLOBAL FORM UPDATES CHECK ==='));

  it('shown offline: the start sequence sets up the timer and the listener and runs no autoSync', async () => {
    world.platform.connectivity.state = 'none';
    const sync = world.startSync();
    const autoSync = vi.spyOn(sync, 'autoSync');
    const moments = new ShellMoments();
    attachSyncServiceToShell(moments, sync, new PageOpening());
    moments.shellShown();
    await startSequenceDone();
    await world.databaseIdle();
    expect(autoSync).not.toHaveBeenCalled();
    expect([world.platform.clock.intervalCount, world.platform.connectivity.listenerCount]).toEqual([1, 1]);
  });

  it('shown online: pending submissions go at once', async () => {
    const formId = await world.createForm(NOTE);
    await world.storeComplete(formId, { note: 'pending at start' });
    const moments = new ShellMoments();
    attachSyncServiceToShell(moments, world.startSync(), new PageOpening());
    moments.shellShown();
    await vi.waitFor(async () => expect(await world.received(formId)).toHaveLength(1));
  });

  it('a form tapped as the shell shows opens first; a shell gone before it opened starts nothing', async () => {
    const sync = world.startSync();
    const initialize = vi.spyOn(sync, 'initialize');
    const opening = new PageOpening();
    const moments = new ShellMoments();
    attachSyncServiceToShell(moments, sync, opening);
    let shown = deferred();
    opening.track(shown.promise);
    moments.shellShown();
    await world.databaseIdle();
    expect(initialize).not.toHaveBeenCalled();
    shown.resolve();
    await startSequenceDone();

    initialize.mockClear();
    shown = deferred();
    opening.track(shown.promise);
    moments.shellTornDown();
    moments.shellShown();
    moments.shellTornDown();
    shown.resolve();
    await opening.settled();
    await world.databaseIdle();
    expect(initialize).not.toHaveBeenCalled();
  });

  it('a return to the foreground starts exactly one autoSync and one form-update check', async () => {
    const sync = world.startSync();
    const autoSync = vi.spyOn(sync, 'autoSync');
    const check = vi.spyOn(sync, 'checkForFormUpdatesAndAutoDelete');
    const moments = new ShellMoments();
    attachSyncServiceToShell(moments, sync, new PageOpening());
    moments.appResumed();
    await world.databaseIdle();
    expect([autoSync.mock.calls.length, check.mock.calls.length]).toEqual([1, 1]);
    expect(world.logs).toContain('App resumed - triggering global sync');
  });

  it('signing out and in again leaves one timer and one connectivity listener', async () => {
    const sync = world.startSync();
    const firstShell = new ShellMoments();
    const detach = attachSyncServiceToShell(firstShell, sync, new PageOpening());
    firstShell.shellShown();
    await startSequenceDone();
    firstShell.shellTornDown();
    detach();
    expect([world.platform.clock.intervalCount, world.platform.connectivity.listenerCount]).toEqual([0, 0]);

    world.logs.length = 0;
    const secondShell = new ShellMoments();
    attachSyncServiceToShell(secondShell, sync, new PageOpening());
    secondShell.shellShown();
    await startSequenceDone();
    expect([world.platform.clock.intervalCount, world.platform.connectivity.listenerCount]).toEqual([1, 1]);
  });
});
