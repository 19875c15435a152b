// The stored forms list after a reload the service worker serves, alone: the same measure as the
// peer bench's row, repeated at each CPU rate, with the spread as well as the median. Quicker than
// the whole peer run while working on the start-up path. STORED_LIST_TRACE_DIR keeps a Chromium
// trace of each reload there, to open in DevTools' performance panel.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { servedAppWithBenchForm } from './peer-bench/app-server.mjs';
import { storedListAfterReload } from './peer-bench/app-session.mjs';
import { median } from './peer-bench/table.mjs';

const port = Number(process.env.STORED_LIST_BENCH_PORT ?? 8112);
const reps = Number(process.env.STORED_LIST_REPS ?? 7);
const throttles = (process.env.STORED_LIST_THROTTLES ?? '1,4').split(',').map(Number);
const traceDir = process.env.STORED_LIST_TRACE_DIR;
const loadAverage = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

const startLoad = loadAverage();
const app = await servedAppWithBenchForm(port);
if (traceDir) fs.mkdirSync(traceDir, { recursive: true });

/** @type {Map<number, number[]>} */
const figures = new Map(throttles.map((t) => [t, []]));
// Rates interleaved rep by rep, so a change in the machine's load reaches each alike.
for (let rep = 1; rep <= reps; rep++) {
  for (const throttle of throttles) {
    const traceFile = traceDir && path.join(traceDir, `stored-list-${throttle}x-${rep}.json`);
    const reload = await storedListAfterReload(app.profile, app.origin, throttle, { traceFile });
    if (!reload.ok || !reload.servedByWorker || reload.listMs === undefined)
      console.error(`${throttle}x, rep ${rep}:`, reload.error ?? 'not served by the service worker');
    else figures.get(throttle)?.push(reload.listMs);
  }
}
app.stop();

console.log(
  `\nStored forms list after a reload served by the service worker (navigation start to the card, ms)`,
);
console.log(`load average: ${startLoad} at the start, ${loadAverage()} at the end; ${reps} reps`);
for (const [throttle, values] of figures) {
  const sorted = [...values].sort((a, b) => a - b);
  const range = sorted.length ? `${Math.round(sorted[0])}-${Math.round(sorted[sorted.length - 1])}` : '-';
  const mid = median(sorted);
  console.log(
    `${throttle}x CPU: median ${mid === null ? '-' : Math.round(mid)}, range ${range}, target at 4x ≤ 400`,
  );
}
