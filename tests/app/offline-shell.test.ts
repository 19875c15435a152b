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
  expect(app.pageErrors).toEqual([]);
});
