import { describe, expect, it } from 'vitest';
import { useSyncWorld } from '../../../tests/support/sync-world';
import { formFromJson } from '../../models/form-json';

const NOTE = [{ id: 'note', type: 'text' }];
const key = (formId: string): string => `form_auto_delete_${formId}`;

describe('form-update check', () => {
  const world = useSyncWorld();

  it.each([
    { remembered: null, flag: true, synced: 2, pending: 0, deleted: 0, case: 'seen for the first time' },
    { remembered: false, flag: true, synced: 3, pending: 1, deleted: 3, case: 'switched on since last seen' },
    { remembered: true, flag: false, synced: 2, pending: 0, deleted: 0, case: 'switched off' },
    { remembered: true, flag: true, synced: 2, pending: 0, deleted: 0, case: 'on, and already on' },
    {
      remembered: false,
      flag: true,
      synced: 0,
      pending: 1,
      deleted: 0,
      case: 'switched on, nothing synced yet',
    },
  ])('$case: deletes $deleted, remembers $flag', async ({ remembered, flag, synced, pending, deleted }) => {
    const formId = await world.createForm(NOTE, { autoDeleteAfterSync: flag });
    if (remembered !== null) world.platform.preferences.values.set(key(formId), remembered);
    for (let i = 0; i < synced; i++) await world.storeSynced(formId);
    for (let i = 0; i < pending; i++) await world.storeComplete(formId, { note: 'pending' });

    await world.startSync().checkForFormUpdatesAndAutoDelete();

    const left = await world.database.getSubmissions();
    expect(left.filter((s) => s.isSynced)).toHaveLength(synced - deleted);
    expect(left.filter((s) => !s.isSynced)).toHaveLength(pending);
    expect(world.platform.preferences.values.get(key(formId))).toBe(flag);
  });

  it('a stored form that is no longer active is left alone', async () => {
    const formId = await world.createForm(NOTE, { autoDeleteAfterSync: true });
    const [form] = await world.database.getForms();
    await world.database.saveForms([formFromJson({ ...form?.toJson(), isActive: false })]);
    world.platform.preferences.values.set(key(formId), false);
    await world.storeSynced(formId);

    await world.startSync().checkForFormUpdatesAndAutoDelete();
    expect(await world.database.getSubmissions()).toHaveLength(1);
    expect(world.platform.preferences.values.get(key(formId))).toBe(false);
  });

  it('a failing preferences write is logged and the check goes on to the next form', async () => {
    const first = await world.createForm(NOTE);
    const second = await world.createForm(NOTE, { autoDeleteAfterSync: true });
    const { preferences } = world.platform;
    const write = preferences.setBool.bind(preferences);
    preferences.setBool = (k, v) => (k === key(first) ? Promise.reject(new Error('quota')) : write(k, v));

    await world.startSync().checkForFormUpdatesAndAutoDelete();
    expect(world.logs).toContain('Error storing auto-delete setting: Error: quota');
    expect(preferences.values.get(key(second))).toBe(true);
  });
});

describe('auto-delete after a sync run', () => {
  const world = useSyncWorld();

  it('deletes what the run sent for auto-delete forms only, newly synced ones included after a first sighting', async () => {
    const kept = await world.createForm(NOTE);
    const removed = await world.createForm(NOTE, { autoDeleteAfterSync: true });
    const earlier = await world.storeSynced(removed);
    const sync = world.startSync();
    await sync.checkForFormUpdatesAndAutoDelete();

    const stays = await world.storeComplete(kept, { note: 'stays' });
    await world.storeComplete(removed, { note: 'goes' });
    await sync.manualSync();

    expect(world.messages).toEqual(['2 submissions synced']);
    const left = await world.database.getSubmissions();
    expect(left.map((s) => [s.clientId, s.isSynced]).sort()).toEqual(
      [
        [stays.clientId, true],
        [earlier.clientId, true],
      ].sort(),
    );
    expect(await world.received(removed)).toHaveLength(1);
  });

  it('a submission of an inactive stored form is sent but not deleted', async () => {
    const formId = await world.createForm(NOTE, { autoDeleteAfterSync: true });
    const [form] = await world.database.getForms();
    await world.database.saveForms([formFromJson({ ...form?.toJson(), isActive: false })]);
    const submission = await world.storeComplete(formId, { note: 'x' });

    await world.startSync().manualSync();
    expect(world.logs).toContain('Form Unknown does not have auto-delete enabled or form not found');
    expect((await world.stored(submission.clientId))?.isSynced).toBe(true);
  });
});
