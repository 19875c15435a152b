import { afterEach, beforeEach, expect, it } from 'vitest';
import { startAppSession, type AppSession } from '../harness/app-session.ts';
import { LoginPage } from '../pages/LoginPage.ts';

let app: AppSession;

beforeEach(async () => {
  app = await startAppSession();
});

afterEach(async () => {
  await app?.close();
});

it('starts from the service worker with the network off after one online visit, and never serves the API from it', async () => {
  const login = new LoginPage(app.page);
  await login.signInButton.waitFor();
  const healthOnline = await app.page.evaluate(async () => (await fetch('/api/health')).status);
  expect(healthOnline).toBe(200);

  await app.reloadOffline();

  await login.signInButton.waitFor();
  const logoLoaded = await app.page
    .getByRole('img')
    .first()
    .evaluate((image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0);
  expect(logoLoaded).toBe(true);
  const healthOffline = await app.page.evaluate(() =>
    fetch('/api/health').then(
      (response) => `answered ${response.status}`,
      () => 'failed',
    ),
  );
  expect(healthOffline).toBe('failed');
  // The database engine must come from the cache too, or the app cannot open its data offline.
  const cachedWasm = await app.page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls.filter((url) => url.endsWith('.wasm'));
  });
  expect(cachedWasm).toEqual(expect.arrayContaining([expect.stringMatching(/\/sqlite3-.*\.wasm$/)]));
  expect(app.pageErrors).toEqual([]);
});
