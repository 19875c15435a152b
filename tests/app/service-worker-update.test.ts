import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { distDir } from '../../scripts/app-build.mjs';
import { launchChromium } from '../harness/chromium.ts';
import { waitForServiceWorker } from '../harness/network.ts';
import { phoneContext } from '../harness/phone.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

let appDir: string;
let server: TestServer | undefined;
let browser: Browser | undefined;

afterEach(async () => {
  await browser?.close();
  await server?.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

/**
 * Deploys a next version over the served copy: index.html carries a version mark, and the worker's
 * precache list names it with a new revision, as a build that changed index.html would.
 */
function deployNextVersion(): void {
  const indexPath = path.join(appDir, 'index.html');
  fs.writeFileSync(
    indexPath,
    fs.readFileSync(indexPath, 'utf8').replace('<head>', '<head><meta name="next">'),
  );
  const workerPath = path.join(appDir, 'sw.js');
  const worker = fs.readFileSync(workerPath, 'utf8');
  const withNewRevision = worker.replace(
    /"revision":"[0-9a-f]+","url":"index\.html"/,
    '"revision":"next","url":"index.html"',
  );
  expect(withNewRevision).not.toBe(worker);
  fs.writeFileSync(workerPath, withNewRevision);
}

const isNextVersion = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="next"]') !== null);

async function waitForWaitingWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error('no service worker registration');
    await registration.update();
    for (let tries = 0; !registration.waiting && tries < 200; tries++)
      await new Promise((wait) => setTimeout(wait, 50));
    if (!registration.waiting) throw new Error('the next version did not install');
  });
}

it('keeps a new version waiting, with the old files served, until every window of the app is closed', async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-app-copy-'));
  fs.cpSync(distDir, appDir, { recursive: true });
  // The server prefers the build's compressed copies, which would still hold the old files.
  for (const name of ['index.html', 'sw.js'])
    for (const suffix of ['.br', '.gz']) fs.rmSync(path.join(appDir, name + suffix), { force: true });
  server = await startTestServer({ staticDir: appDir });
  browser = await launchChromium();
  const context: BrowserContext = await phoneContext(browser);
  const first = await context.newPage();
  await first.goto(server.origin);
  await waitForServiceWorker(first);

  deployNextVersion();
  await waitForWaitingWorker(first);
  const second = await context.newPage();
  await second.goto(server.origin);
  await first.reload();
  expect([await isNextVersion(first), await isNextVersion(second)]).toEqual([false, false]);

  await first.close();
  await second.close();
  const reopened = await context.newPage();
  await reopened.goto(server.origin);
  expect(await isNextVersion(reopened)).toBe(true);
});
