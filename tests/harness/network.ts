import type { BrowserContext, Page } from 'playwright-core';

/**
 * Waits until the service worker has installed (so the app shell is cached)
 * and controls the page; the reload makes a first visit a controlled one.
 */
export async function waitForServiceWorker(page: Page): Promise<void> {
  const ready = await page.evaluate(
    (limitMs) =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), limitMs)),
      ]),
    20_000,
  );
  if (!ready) throw new Error('No service worker became ready within 20 s: is it registered at start?');
  await page.reload();
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  if (!controlled) throw new Error('The service worker does not control the page after a reload');
}

/** Cuts the context off the network: requests fail and navigator.onLine turns false. */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
}
