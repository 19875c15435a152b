// What a phone downloads on its way to the first screens, in the built app served by the reference
// server: before the login screen takes input, and to the forms list with a stored sign-in. Each
// path starts from an empty HTTP cache with no service worker, in headless Chromium at 390x844.
// Sizes are the build's precompressed copies of the files the page and its database worker fetched
// (gzip and brotli) plus what the browser actually received (it takes brotli); API answers are
// counted as received.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { distDir, ensureAppBuild } from './app-build.mjs';
import { chromiumPath } from './find-chromium.mjs';
import { spawnServer, waitUntilServing } from './launch.mjs';

const port = Number(process.env.DOWNLOAD_BENCH_PORT ?? 8111);
const origin = `http://127.0.0.1:${port}`;
const WORKER = { email: 'worker@quillmap.example', password: 'fieldwork' };
// The database worker's files: the login screen does not wait for them.
const DATABASE_FILES =
  /\/assets\/(worker|sqlite3|sqlite3-opfs-async-proxy|opfs-write\.worker)-[^/]*\.(js|wasm)$/;

/**
 * The gzip and brotli bytes the server has for a built file: its precompressed copy, or the
 * file compressed here when the build left it uncompressed (too small to bother).
 * @param {string} pathname
 */
function builtSizes(pathname) {
  const file = path.join(distDir, pathname === '/' ? 'index.html' : pathname);
  const copy = (/** @type {string} */ suffix, /** @type {(b: Buffer) => Buffer} */ compress) =>
    fs.existsSync(file + suffix) ? fs.statSync(file + suffix).size : compress(fs.readFileSync(file)).length;
  return { gzip: copy('.gz', gzipSync), brotli: copy('.br', brotliCompressSync) };
}

/**
 * @typedef {{ url: string, pathname: string, startedAt: number, received: number, gzip: number, brotli: number, database: boolean, api: boolean }} Fetched
 */

/**
 * Records every request of the context (page and workers) from now on; `until()` closes the
 * record at the moment it is called, and `done()` waits for the recorded requests to end.
 * @param {import('playwright-core').BrowserContext} context
 */
function recordRequests(context) {
  /** @type {Map<import('playwright-core').Request, Promise<Fetched | null>>} */
  const recorded = new Map();
  /** @type {Map<import('playwright-core').Request, (ok: boolean) => void>} */
  const ends = new Map();
  let open = true;
  context.on('request', (request) => {
    if (!open) return;
    const ended = new Promise((resolve) => ends.set(request, resolve));
    recorded.set(
      request,
      ended.then(async (ok) => {
        if (!ok) return null;
        const { pathname } = new URL(request.url());
        const api = pathname.startsWith('/api/');
        const received = (await request.sizes()).responseBodySize;
        const built = api ? { gzip: received, brotli: received } : builtSizes(pathname);
        const startedAt = request.timing().startTime;
        return {
          url: request.url(),
          pathname,
          startedAt,
          received,
          ...built,
          api,
          database: DATABASE_FILES.test(pathname),
        };
      }),
    );
  });
  context.on('requestfinished', (request) => ends.get(request)?.(true));
  context.on('requestfailed', (request) => ends.get(request)?.(false));
  return {
    until() {
      open = false;
    },
    async done() {
      const all = await Promise.all(recorded.values());
      return all.filter((f) => f !== null);
    },
  };
}

/** @param {Fetched[]} fetched */
function sum(fetched) {
  const kB = (/** @type {number} */ n) => Math.round(n / 100) / 10;
  const add = (/** @type {'gzip' | 'brotli' | 'received'} */ key) =>
    kB(fetched.reduce((n, f) => n + f[key], 0));
  return { gzip: add('gzip'), brotli: add('brotli'), received: add('received'), files: fetched.length };
}

// The page notes (as wall-clock time, like the requests' start times) when a screen first shows.
const SCREEN_WATCH = `(() => {
  const shown = (window.__shownAt = {});
  const screens = {
    login: () => document.querySelector('input[autocomplete="username"]') !== null,
    formsList: () => document.body !== null && document.body.innerText.includes('Tap to start'),
  };
  new MutationObserver(() => {
    for (const [name, isShown] of Object.entries(screens))
      if (shown[name] === undefined && isShown()) shown[name] = performance.timeOrigin + performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/** @param {import('playwright-core').Browser} browser */
async function freshContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(SCREEN_WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}

/**
 * What was asked for before the screen showed, and what after (prefetches, the barcode reader).
 * @param {import('playwright-core').Page} page
 * @param {'login' | 'formsList'} screen
 * @param {ReturnType<typeof recordRequests>} record
 */
async function splitAtScreen(page, screen, record) {
  /** @param {string} name */
  const shownAt = (name) =>
    /** @type {{ __shownAt?: Record<string, number> }} */ (/** @type {unknown} */ (globalThis)).__shownAt?.[
      name
    ];
  await page.waitForFunction(shownAt, screen, { timeout: 30_000 });
  // Whatever the screen sets off right after it shows is recorded too, to be listed as "after".
  await page.waitForTimeout(3000);
  const at = (await page.evaluate(shownAt, screen)) ?? 0;
  record.until();
  const fetched = await record.done();
  return { before: fetched.filter((f) => f.startedAt <= at), after: fetched.filter((f) => f.startedAt > at) };
}

/** @param {import('playwright-core').Browser} browser */
async function loginPath(browser) {
  const { context, page } = await freshContext(browser);
  const record = recordRequests(context);
  await page.goto(origin);
  const split = await splitAtScreen(page, 'login', record);
  await context.close();
  return split;
}

/** @param {import('playwright-core').Browser} browser */
async function storedSessionPath(browser) {
  const { context, page } = await freshContext(browser);
  await page.goto(origin);
  await page.getByLabel('Email').fill(WORKER.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(WORKER.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText('Tap to start').first().waitFor({ timeout: 30_000 });
  const record = recordRequests(context);
  await page.reload();
  const split = await splitAtScreen(page, 'formsList', record);
  await context.close();
  return split;
}

/** @param {Fetched[]} fetched */
function listing(fetched) {
  return fetched
    .map((f) => `  ${f.gzip.toString().padStart(8)} ${f.brotli.toString().padStart(8)}  ${f.pathname}`)
    .join('\n');
}

await ensureAppBuild();
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-download-bench-'));
const server = spawnServer([], { ...process.env, PORT: String(port), DATA_DIR: dataDir });
process.on('exit', () => server.exitCode === null && server.kill('SIGTERM'));
try {
  await waitUntilServing(`${origin}/api/health`, server);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const login = await loginPath(browser);
  const stored = await storedSessionPath(browser);
  await browser.close();

  const isPageCode = (/** @type {Fetched} */ f) => !f.database && /\.(js|css|html)$|\/$/.test(f.pathname);
  const rows = {
    'login screen: JS, CSS, HTML': sum(login.before.filter(isPageCode)),
    'login screen: images': sum(login.before.filter((f) => !f.database && !isPageCode(f))),
    'login screen: database worker meanwhile': sum(login.before.filter((f) => f.database)),
    'after the login screen showed': sum(login.after),
    'forms list, stored sign-in: all': sum(stored.before),
    'forms list: SQLite wasm': sum(stored.before.filter((f) => f.pathname.endsWith('.wasm'))),
    'forms list: API answers': sum(stored.before.filter((f) => f.api)),
    'after the forms list showed': sum(stored.after),
  };
  console.log(`\nDownload (kB; gzip and brotli of the build's files, received: what the browser took)`);
  console.table(rows);
  if (process.env.DOWNLOAD_BENCH_FILES) {
    console.log('login screen, gzip and brotli bytes:\n' + listing(login.before));
    console.log('after it:\n' + listing(login.after));
    console.log('forms list:\n' + listing(stored.before));
    console.log('after it:\n' + listing(stored.after));
  }
} finally {
  server.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
}
