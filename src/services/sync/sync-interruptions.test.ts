/**
 * A run cut short at any step, then run again: nothing is lost, no upload is
 * repeated, and the server holds each submission once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startRelay, useSyncWorld, type Relay, type RelayMode } from '../../../tests/support/sync-world';

const FIELDS = [
  { id: 'photo', type: 'image' },
  { id: 'note', type: 'text' },
];

describe('interrupted sync runs', () => {
  const world = useSyncWorld();
  let relay: Relay;

  afterEach(async () => {
    await relay.close();
  });

  /** Two photos on one submission, a plain second submission, and a relay that fails as `decide` says. */
  async function scene(decide: (path: string, count: number) => RelayMode) {
    relay = await startRelay(world.server.apiBase);
    relay.decide = decide;
    const formId = await world.createForm(FIELDS);
    const withPhotos = await world.storeComplete(formId, {
      photo: [world.putFile('/tmp/1.jpg'), world.putFile('/tmp/2.jpg')],
    });
    const plain = await world.storeComplete(formId, { note: 'plain' });
    return { formId, withPhotos, plain, sync: world.startSync(relay.baseUrl) };
  }

  async function expectAllDelivered(formId: string, clientIds: string[], photoUploads: number) {
    const received = await world.received(formId);
    expect(received.map((r) => r.clientId).sort()).toEqual([...clientIds].sort());
    expect(await world.mediaCount(clientIds[0] ?? '')).toBe(photoUploads);
    expect(await world.database.getUnsyncedSubmissions()).toEqual([]);
  }

  it('network lost between two uploads: the next run uploads only the second file', async () => {
    let down = true;
    const { formId, withPhotos, plain, sync } = await scene((path, count) =>
      down && path.endsWith('/media/upload') && count === 2 ? 'refuse' : 'pass',
    );
    await sync.manualSync();
    expect(world.messages).toEqual(['1 submissions synced']);
    expect((await world.stored(withPhotos.clientId))?.data.photo).toEqual([
      expect.stringMatching(/^http:/),
      '/tmp/2.jpg',
    ]);

    down = false;
    await sync.manualSync();
    await expectAllDelivered(formId, [withPhotos.clientId, plain.clientId], 2);
  });

  it('app closed while the second upload is under way: after a restart the first is not uploaded again', async () => {
    let hung = false;
    const { formId, withPhotos, plain, sync } = await scene((path, count) => {
      if (!path.endsWith('/media/upload') || count !== 2) return 'pass';
      hung = true;
      return 'hang';
    });
    void sync.manualSync();
    await vi.waitFor(() => expect(hung).toBe(true));

    // A new process: the abandoned run's service is gone, the database stays.
    sync.dispose();
    await world.startSync(relay.baseUrl).manualSync();
    await expectAllDelivered(formId, [withPhotos.clientId, plain.clientId], 2);
  });

  it('bulk request refused: the uploaded URLs are kept and nothing is uploaded twice', async () => {
    let down = true;
    const { formId, withPhotos, plain, sync } = await scene((path) =>
      down && path.endsWith('/submissions/bulk') ? 'refuse' : 'pass',
    );
    await sync.manualSync();
    expect(world.messages).toEqual([expect.stringContaining('fetch failed')]);
    const kept = (await world.stored(withPhotos.clientId))?.data.photo as string[];
    expect(kept.every((url) => url.startsWith('http:'))).toBe(true);
    expect(await world.database.getUnsyncedSubmissions()).toHaveLength(2);

    down = false;
    await sync.manualSync();
    await expectAllDelivered(formId, [withPhotos.clientId, plain.clientId], 2);
    expect(
      (await world.received(formId)).find((r) => r.clientId === withPhotos.clientId)?.data.photo,
    ).toEqual(kept);
  });

  it('bulk request refused and its outcome not written either: the run reports the refusal, not the write', async () => {
    const { sync } = await scene((path) => (path.endsWith('/submissions/bulk') ? 'refuse' : 'pass'));
    await world.execOnDatabase(
      "CREATE TRIGGER no_outcome BEFORE UPDATE OF syncStatus ON submissions BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await sync.manualSync();
    expect(world.messages).toEqual([
      expect.stringMatching(/^Sync failed: server unreachable \(.*fetch failed/),
    ]);
    expect(world.logs).toContainEqual(expect.stringContaining('disk full'));
    expect(await world.database.getUnsyncedSubmissions()).toHaveLength(2);
  });

  it('answer to the bulk request lost after the server stored it: the resend is taken as delivered', async () => {
    let lose = true;
    const { formId, withPhotos, plain, sync } = await scene((path) =>
      lose && path.endsWith('/submissions/bulk') ? 'lose-answer' : 'pass',
    );
    await sync.manualSync();
    expect(await world.database.getUnsyncedSubmissions()).toHaveLength(2);
    expect(await world.received(formId)).toHaveLength(2);

    lose = false;
    await sync.manualSync();
    await expectAllDelivered(formId, [withPhotos.clientId, plain.clientId], 2);
  });

  it('a resend mixed with new work stores the new one and marks all synced', async () => {
    let lose = true;
    const { formId, withPhotos, plain, sync } = await scene((path) =>
      lose && path.endsWith('/submissions/bulk') ? 'lose-answer' : 'pass',
    );
    await sync.manualSync();
    lose = false;
    const later = await world.storeComplete(formId, { note: 'later' });
    await sync.manualSync();
    expect(world.messages.at(-1)).toBe('3 submissions synced');
    await expectAllDelivered(formId, [withPhotos.clientId, plain.clientId, later.clientId], 2);
  });
});
