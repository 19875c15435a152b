// The app with a stored session: one browser profile signed in once (the service worker installed,
// the forms list downloaded), copied afresh for every measured run so each starts from the same state.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../find-chromium.mjs';
import { FORM_TITLE, sectionOf } from './form.mjs';

/** The bench's browser: a 390x844 phone-sized window, as the peer measurer opens it. */
export const BENCH_BROWSER = {
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  // The in-page probes are strings the app's content security policy refuses, as in the measurer.
  bypassCSP: true,
};

/** In-page: the heading of the bench form's card on the forms list, or null. */
const FORM_CARD_TITLE = `[...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].find((h) => h.textContent.trim() === ${JSON.stringify(FORM_TITLE)})`;

/** In-page, before any page script: when each node was attached, as the peer measurer takes it. */
const CONNECTED_AT = `(() => {
  const added = new WeakMap();
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) for (const node of record.addedNodes) if (!added.has(node)) added.set(node, now);
  }).observe(document, { childList: true, subtree: true });
  window.__benchConnectedAt = (el) => {
    let at = 0;
    for (let n = el; n; n = n.parentNode) at = Math.max(at, added.get(n) ?? 0);
    return at;
  };
})()`;

/**
 * Signs the worker in once in a fresh profile and waits until the service worker controls the
 * page and the list shows the bench form. Returns the profile's folder.
 * @param {string} origin
 * @param {{ email: string, password: string }} account
 */
export async function signedInProfile(origin, account) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, BENCH_BROWSER);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin);
    await page.getByLabel('Email').fill(account.email);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForFunction(FORM_CARD_TITLE, null, { timeout: 60_000 });
    await page.waitForFunction('navigator.serviceWorker.controller !== null', null, { timeout: 60_000 });
    // The barcode reader is cached after the first screen; let that and the first refresh finish.
    await page.waitForTimeout(3000);
  } finally {
    await context.close();
  }
  return dir;
}

/** A copy of the signed-in profile for one run; remove it with `fs.rmSync` after. @param {string} profile */
export function profileCopy(profile) {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-bench-run-'));
  fs.cpSync(profile, copy, { recursive: true });
  return copy;
}

/**
 * The measurer's hook for the app: taps the bench form's card once the list shows it; for a
 * question past the first section, opens the sections control and picks its section, as a user
 * would; then hands over the question's input. A login screen means the stored session was lost.
 * @param {number} question
 */
export function appHook(question) {
  const section = sectionOf(question);
  return `(() => {
  const input = document.querySelector('[data-field-block="q${question}"] input');
  if (input) return input;
  if (document.querySelector('input[type="password"]')) throw new Error('the stored session was not kept');
  const w = window;
  if (!w.__benchTapped) {
    let card = ${FORM_CARD_TITLE};
    while (card && !card.textContent.includes('Tap to start')) card = card.parentElement;
    const start = card && [...card.querySelectorAll('*')].find((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() === 'Tap to start'));
    if (start) { w.__benchTapped = true; start.click(); }
    return null;
  }
  if (${section} === 1) return null;
  const chosen = [...document.querySelectorAll('[role="dialog"][aria-label="Sections"] button')]
    .find((b) => b.querySelector('.section-title')?.textContent.trim() === 'Group ${section}');
  if (chosen && !w.__benchChosen) { w.__benchChosen = true; chosen.click(); return null; }
  const sections = document.querySelector('nav[aria-label="Sections"] button');
  if (sections && !w.__benchSectionsOpened) { w.__benchSectionsOpened = true; sections.click(); }
  return null;
})()`;
}

/** @typedef {import('playwright-core').CDPSession} CDPSession */

/**
 * Starts a Chromium trace with the categories DevTools' performance panel records; `stop()` returns its events.
 * @param {CDPSession} cdp
 */
async function startTrace(cdp) {
  /** @type {unknown[]} */
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'disabled-by-default-v8.cpu_profiler',
        'v8.execute',
        'blink.user_timing',
        'loading',
      ],
    },
  });
  return {
    async stop() {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      return { traceEvents: events };
    },
  };
}

/**
 * The stored forms list after a reload the service worker serves: the page is loaded and left to
 * settle, the CPU throttled, then reloaded; the figure is navigation start to the moment the bench
 * form's card was attached. With `traceFile`, a Chromium trace of the reload is written there.
 * @param {string} profile
 * @param {string} origin
 * @param {number} throttle
 * @param {{ traceFile?: string }} [options]
 * @returns {Promise<{ ok: boolean, listMs?: number, servedByWorker?: boolean, error?: string }>}
 */
export async function storedListAfterReload(profile, origin, throttle, { traceFile } = {}) {
  const dir = profileCopy(profile);
  const context = await chromium.launchPersistentContext(dir, BENCH_BROWSER);
  try {
    await context.addInitScript(CONNECTED_AT);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin);
    await page.waitForFunction(FORM_CARD_TITLE, null, { timeout: 60_000 });
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const trace = traceFile ? await startTrace(cdp) : null;
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(FORM_CARD_TITLE, null, { timeout: 60_000, polling: 'raf' });
    if (trace && traceFile) fs.writeFileSync(traceFile, JSON.stringify(await trace.stop()));
    /** @type {{ connected: number, now: number, servedByWorker: boolean }} */
    const figures = await page.evaluate(`(() => ({
      connected: window.__benchConnectedAt(${FORM_CARD_TITLE}),
      now: performance.now(),
      servedByWorker: performance.getEntriesByType('navigation')[0]?.workerStart > 0,
    }))()`);
    return { ok: true, listMs: figures.connected || figures.now, servedByWorker: figures.servedByWorker };
  } catch (error) {
    return { ok: false, error: String(error).slice(0, 400) };
  } finally {
    await context.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
