// Runs every benchmark under bench/ (Vitest bench files, Node and Chromium)
// and closes with one table of the figures.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * @typedef {{ name: string, mean?: number, median?: number, p75?: number, p99?: number, sampleCount?: number }} BenchResult
 * @typedef {{ files: { groups: { fullName: string, benchmarks: BenchResult[] }[] }[] }} BenchReport
 */

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vitest = path.join(root, 'node_modules/vitest/vitest.mjs');
const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-bench-'));
const reportFile = path.join(reportDir, 'bench.json');

// `npm run bench -- bench/database` runs only the benches whose path contains that text.
const filters = process.argv.length > 2 ? process.argv.slice(2) : ['bench/'];

/** @type {number} */
const exitCode = await new Promise((resolve) => {
  const child = spawn(
    process.execPath,
    [vitest, 'bench', '--run', '--passWithNoTests', '--outputJson', reportFile, ...filters],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, TZ: 'Asia/Kolkata' },
    },
  );
  child.on('error', () => resolve(1));
  child.on('close', (code) => resolve(code ?? 1));
});

if (fs.existsSync(reportFile)) {
  /** @type {unknown} */
  const parsed = JSON.parse(fs.readFileSync(reportFile, 'utf8'));
  const report = /** @type {BenchReport} */ (parsed);
  const ms = (/** @type {number | undefined} */ value) => (value === undefined ? '-' : value.toFixed(2));
  const rows = report.files.flatMap((file) =>
    file.groups.flatMap((group) =>
      group.benchmarks.map((b) => ({
        group: group.fullName.replace(/^bench\//, ''),
        benchmark: b.name,
        'mean ms': ms(b.mean),
        'median ms': ms(b.median),
        'p75 ms': ms(b.p75),
        'p99 ms': ms(b.p99),
        samples: b.sampleCount ?? 0,
      })),
    ),
  );
  if (rows.length > 0) {
    console.log('\nBenchmarks');
    console.table(rows);
  }
}
fs.rmSync(reportDir, { recursive: true, force: true });

/** Runs a scripted bench when no filter is given or a filter names it; its exit status. */
function runScript(/** @type {string} */ file, /** @type {string[]} */ nodeOptions = []) {
  if (process.argv.length > 2 && !filters.some((filter) => file.includes(filter))) return 0;
  return (
    spawnSync(process.execPath, [...nodeOptions, path.join(root, file)], { cwd: root, stdio: 'inherit' })
      .status ?? 1
  );
}

// The fill screen on a 400-field section, in Chromium: a script, as its figures are taken in the page.
const longSectionRun = runScript('bench/long-section-run.ts', ['--import', 'tsx']);
// What the first screens download, from the built app.
const downloadRun = runScript('scripts/download-bench.mjs');
// The stored forms list after a service-worker reload, alone.
const storedListRun = runScript('scripts/stored-list-bench.mjs');
// What the JS heap holds with the list and with the large form open.
const heapRun = runScript('bench/heap-breakdown.ts', ['--import', 'tsx']);
// The side-by-side run against the peer engines, when their folder is given (PEER_BENCH_DIR).
const peerRun = runScript('scripts/peer-bench.mjs');
process.exit(exitCode || longSectionRun || downloadRun || storedListRun || heapRun || peerRun);
