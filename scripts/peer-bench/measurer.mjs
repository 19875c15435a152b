// The peer folder's keystroke measurer, run from a copy with three additions that keep its
// measuring the same for every engine: the app's content security policy is skipped (the hook is
// evaluated as a string), BENCH_PROFILE_DIR opens a persistent browser profile (the app keeps its
// session in IndexedDB under a key no saved browser state can carry), and the page's JS heap is
// read after a forced garbage collection, with the form still open.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { root } from '../launch.mjs';

/**
 * @typedef {{ median: number, p98: number }} Spread
 * @typedef {{ ok: boolean, error?: string, ttfiMs?: number, heapUsedBytes?: number,
 *   eventTiming?: Spread, raf?: Spread, rafPost?: Spread }} Result
 */

/** @type {[string, string][]} */
const PATCHES = [
  ['deviceScaleFactor: 1,', 'deviceScaleFactor: 1, bypassCSP: true,'],
  [
    "const { chromium } = require('playwright-core');",
    `const { chromium: launcher } = require('playwright-core');
const profileDir = process.env.BENCH_PROFILE_DIR;
const chromium = !profileDir ? launcher : {
  launch: async (launchOptions) => {
    let context = null;
    return {
      version: () => context?.browser()?.version() ?? '',
      newContext: async (contextOptions) =>
        (context = await launcher.launchPersistentContext(profileDir, { ...launchOptions, ...contextOptions })),
      close: async () => { await context?.close(); },
    };
  },
};`,
  ],
  [
    'result.pageErrors = errors.slice(0, 5);',
    `await cdp.send('HeapProfiler.collectGarbage');
    result.heapUsedBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    result.pageErrors = errors.slice(0, 5);`,
  ],
];

/** Writes the measurer's copy and returns its path. @param {string} peers */
export function prepareMeasurer(peers) {
  let text = fs.readFileSync(path.join(peers, 'keystroke.mjs'), 'utf8');
  for (const [from, to] of PATCHES) {
    if (!text.includes(from)) throw new Error(`keystroke.mjs changed: "${from}" is gone`);
    text = text.replace(from, to);
  }
  const copy = path.join(root, 'node_modules/.cache/peer-bench-keystroke.mjs');
  fs.mkdirSync(path.dirname(copy), { recursive: true });
  fs.writeFileSync(copy, text);
  return copy;
}

/**
 * One measured run; a failure is logged and returned as `{ ok: false }`.
 * @param {string} measurer
 * @param {string[]} args
 * @param {string} label
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Result}
 */
export function measure(measurer, args, label, env = process.env) {
  const run = spawnSync(process.execPath, [measurer, ...args], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    timeout: 300_000,
    env,
  });
  /** @type {Result} */
  let result;
  try {
    /** @type {unknown} */
    const parsed = JSON.parse(run.stdout.trim().split('\n').pop() ?? '');
    result = /** @type {Result} */ (parsed);
  } catch {
    result = { ok: false };
  }
  if (!result.ok) console.error(`${label}: failed`, result.error ?? run.stdout.slice(-400));
  return result;
}
