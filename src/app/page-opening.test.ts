import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../tests/support/outcomes';
import { PageOpening } from './page-opening';

/** Whether `promise` has settled a few turns from now: Node has no idle callbacks, so it waits a turn for one. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve));
  return settled;
}

describe('PageOpening', () => {
  it('lets waiting work through at once when no page is opening, and again after one has shown', async () => {
    const opening = new PageOpening();
    expect(await isSettled(opening.settled())).toBe(true);
    const page = deferred();
    opening.track(page.promise);
    page.resolve();
    expect(await isSettled(opening.settled())).toBe(true);
  });

  it('holds work back until every page tapped meanwhile has shown or failed to', async () => {
    const opening = new PageOpening();
    const first = deferred();
    const second = deferred();
    opening.track(first.promise);
    const waiting = opening.settled();
    opening.track(second.promise);

    first.reject(new Error('the screen could not load'));
    expect(await isSettled(waiting)).toBe(false);
    second.resolve();
    expect(await isSettled(waiting)).toBe(true);
  });

  describe('with the clock held', () => {
    afterEach(() => vi.useRealTimers());

    it('a page that never shows holds the work back for ten seconds at most', async () => {
      vi.useFakeTimers();
      const opening = new PageOpening();
      opening.track(new Promise(() => undefined));
      let released = false;
      void opening.settled().then(() => (released = true));
      await vi.advanceTimersByTimeAsync(9_999);
      expect(released).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await vi.runAllTimersAsync();
      expect(released).toBe(true);
    });
  });
});
