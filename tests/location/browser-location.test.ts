import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startModuleSession, type ModuleSession } from '../harness/module-session.ts';

type LocationModule = typeof import('../../src/platform/location/browser.ts');

let session: ModuleSession;

beforeAll(async () => {
  session = await startModuleSession();
});

afterAll(async () => {
  await session?.close();
});

/** Checks, requests and asks for one position; errors come back as their text form. */
function probe(request: boolean) {
  return session.page.evaluate(async (withRequest) => {
    const { BrowserLocationService } = await importModule<LocationModule>(
      '/src/platform/location/browser.ts',
    );
    const service = new BrowserLocationService();
    const checked = await service.checkPermission();
    const requested = withRequest ? await service.requestPermission() : null;
    try {
      const position = await service.currentPosition({ highAccuracy: true, timeLimitMs: 5000 });
      return { checked, requested, position, error: null };
    } catch (error) {
      return { checked, requested, position: null, error: String(error) };
    }
  }, request);
}

describe('browser location service', () => {
  it('reads a position with its accuracy once the permission is granted', async () => {
    await session.context.grantPermissions(['geolocation']);
    await session.context.setGeolocation({ latitude: -33.8688, longitude: 151.2093, accuracy: 12 });
    const result = await probe(true);
    expect(result).toMatchObject({
      checked: 'granted',
      requested: 'granted',
      position: { latitude: -33.8688, longitude: 151.2093, accuracy: 12 },
      error: null,
    });
  });

  it('reports a refused permission as denied and fails the position with an app error', async () => {
    await session.context.clearPermissions();
    await session.reload();
    const result = await probe(true);
    expect(result.checked).toBe('denied');
    expect(result.requested).toBe('denied');
    expect(result.position).toBeNull();
    expect(result.error).toMatch(/^Exception: .*denied/i);
  });
});
