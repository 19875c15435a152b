// Side-by-side run against the two peer form engines of the peer bench folder (PEER_BENCH_DIR,
// installed and built as its README says): for each rep and CPU rate, peer A, peer B, then the
// app, each typing into question 1 and question 500 of the same 1,000-question form, then the
// app's stored forms list after a reload; one table of medians with the app's ratio to the better
// peer. The app is built, served on a scratch data folder and given the form through the admin
// API; it runs with a stored session (a profile signed in once), from the forms list and a tap.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { waitUntilServing } from './launch.mjs';
import { appHook, profileCopy, storedListAfterReload } from './peer-bench/app-session.mjs';
import { servedAppWithBenchForm } from './peer-bench/app-server.mjs';
import { QUESTIONS, sectionOf } from './peer-bench/form.mjs';
import { measure, prepareMeasurer } from './peer-bench/measurer.mjs';
import { header, median, row } from './peer-bench/table.mjs';

const peers = process.env.PEER_BENCH_DIR;
if (!peers || !fs.existsSync(path.join(peers, 'keystroke.mjs'))) {
  console.log('Peer bench skipped: set PEER_BENCH_DIR to an installed copy of the peer bench folder.');
  process.exit(0);
}
const reps = Number(process.env.PEER_BENCH_REPS ?? 3);
const throttles = (process.env.PEER_BENCH_THROTTLES ?? '1,4').split(',').map(Number);
const appPort = Number(process.env.PEER_BENCH_APP_PORT ?? 8110);
// The peers' pages get ports of their own next to the app's, so benches on other app ports never share one.
const peerPorts = { enketo: 40000 + 2 * (appPort - 8000), webforms: 40001 + 2 * (appPort - 8000) };
const QUESTIONS_TYPED = [1, 500];
const loadAverage = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

/** @type {import('node:child_process').ChildProcess[]} */
const started = [];
const stopAll = () => {
  for (const child of started) if (child.exitCode === null) child.kill('SIGTERM');
};
process.on('exit', stopAll);

/**
 * @param {string} folder
 * @param {number} port
 */
function preview(folder, port) {
  const child = spawn(
    process.execPath,
    [
      path.join(folder, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { cwd: folder, stdio: 'ignore' },
  );
  started.push(child);
  return child;
}

const startLoad = loadAverage();
const app = await servedAppWithBenchForm(appPort);
const { origin, profile } = app;

const enketo = preview(path.join(peers, 'peer-enketo'), peerPorts.enketo);
const webforms = preview(path.join(peers, 'peer-webforms'), peerPorts.webforms);
await waitUntilServing(`http://127.0.0.1:${peerPorts.enketo}/`, enketo);
await waitUntilServing(`http://127.0.0.1:${peerPorts.webforms}/`, webforms);

const measurer = prepareMeasurer(peers);

/** @typedef {{ name: string, args: (question: number) => string[], stored?: boolean }} Engine */
/** @type {Engine[]} */
const engines = [
  {
    name: 'peer A (enketo-core)',
    args: (q) => [
      '--url',
      `http://127.0.0.1:${peerPorts.enketo}/?n=${QUESTIONS}`,
      '--locator',
      `css=input[name="/data/g${sectionOf(q)}/q${q}"]`,
    ],
  },
  {
    name: 'peer B (web-forms)',
    args: (q) => [
      '--url',
      `http://127.0.0.1:${peerPorts.webforms}/?n=${QUESTIONS}`,
      '--locator',
      `label=Question ${q}`,
    ],
  },
  { name: 'Quillmap', args: (q) => ['--url', origin, '--hook', appHook(q)], stored: true },
];

/**
 * @typedef {import('./peer-bench/measurer.mjs').Result} Result
 * @type {{ engine: string, throttle: number, question: number, result: Result }[]}
 */
const runs = [];
/** @type {{ throttle: number, listMs?: number }[]} */
const reloads = [];
for (let rep = 1; rep <= reps; rep++) {
  for (const throttle of throttles) {
    for (const question of QUESTIONS_TYPED) {
      for (const engine of engines) {
        const args = [...engine.args(question), '--throttle', String(throttle), '--seed', String(rep)];
        const runProfile = engine.stored ? profileCopy(profile) : null;
        const env = runProfile ? { ...process.env, BENCH_PROFILE_DIR: runProfile } : process.env;
        const label = `${engine.name}, question ${question} at ${throttle}x, rep ${rep}`;
        runs.push({ engine: engine.name, throttle, question, result: measure(measurer, args, label, env) });
        if (runProfile) fs.rmSync(runProfile, { recursive: true, force: true });
      }
    }
    const reload = await storedListAfterReload(profile, origin, throttle);
    if (!reload.ok || !reload.servedByWorker)
      console.error(
        `stored list at ${throttle}x, rep ${rep}:`,
        reload.error ?? 'not served by the service worker',
      );
    else reloads.push({ throttle, listMs: reload.listMs });
  }
}
stopAll();
app.stop();

/**
 * Per engine, the median of one figure over the successful runs.
 * @param {number} throttle
 * @param {number} question
 * @param {(r: Result) => number | undefined} pick
 */
const medians = (throttle, question, pick) =>
  engines.map((engine) =>
    median(
      runs
        .filter(
          (r) =>
            r.engine === engine.name && r.throttle === throttle && r.question === question && r.result.ok,
        )
        .map((r) => pick(r.result)),
    ),
  );

const lines = [
  `load average: ${startLoad} at the start, ${loadAverage()} at the end; ${reps} reps, medians`,
  '',
];
for (const throttle of throttles) {
  lines.push(
    ...header(
      `${throttle}x CPU`,
      engines.map((e) => e.name),
    ),
  );
  for (const q of QUESTIONS_TYPED)
    lines.push(row(`time to first input, question ${q} (ms)`, [medians(throttle, q, (r) => r.ttfiMs)]));
  for (const q of QUESTIONS_TYPED)
    lines.push(
      row(`keystroke Event Timing median / p98, Q${q} (ms)`, [
        medians(throttle, q, (r) => r.eventTiming?.median),
        medians(throttle, q, (r) => r.eventTiming?.p98),
      ]),
    );
  for (const q of QUESTIONS_TYPED)
    lines.push(
      row(`keystroke rAF+post median, Q${q} (ms)`, [medians(throttle, q, (r) => r.rafPost?.median)]),
    );
  for (const q of QUESTIONS_TYPED)
    lines.push(
      row(`script before the next frame per key (rAF median), Q${q} (ms)`, [
        medians(throttle, q, (r) => r.raf?.median),
      ]),
    );
  lines.push(
    row('JS heap with the form open, after a forced GC (MB)', [
      medians(throttle, 1, (r) => (r.heapUsedBytes === undefined ? undefined : r.heapUsedBytes / 1e6)),
    ]),
  );
  const list = median(reloads.filter((r) => r.throttle === throttle).map((r) => r.listMs));
  lines.push(
    row('stored forms list on screen after a reload served by the service worker (ms)', [[null, null, list]]),
  );
  lines.push('');
}
lines.push(
  "The app's time to first input runs from navigation with a stored session through the forms list and",
  'a tap on the form; for question 500 also a tap on the sections control and one on "Group 25".',
  "The JS heap is the main page's (Runtime.getHeapUsage after HeapProfiler.collectGarbage), read after",
  'typing into question 1.',
);
console.log(lines.join('\n'));
