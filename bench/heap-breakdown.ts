/**
 * What the JS heap holds with the stored forms list on screen and with the bench form open at
 * question 1 after typing into it, read as the peer bench reads its heap (after forced
 * collections): one V8 heap snapshot of each, broken down by what holds the bytes, with the change
 * between them. HEAP_BREAKDOWN_DIR keeps the two snapshots, to open in DevTools' memory panel.
 * Started by `npm run bench` (scripts/bench.mjs) through tsx.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type CDPSession } from 'playwright-core';
import { servedAppWithBenchForm } from '../scripts/peer-bench/app-server.mjs';
import { BENCH_BROWSER, appHook, profileCopy } from '../scripts/peer-bench/app-session.mjs';
import { FORM_TITLE } from '../scripts/peer-bench/form.mjs';
import { SnapshotGraph, heapBreakdown, type RawSnapshot } from './heap-snapshot-graph';

const port = Number(process.env.HEAP_BREAKDOWN_PORT ?? 8113);
const keepDir = process.env.HEAP_BREAKDOWN_DIR;
const MB = (bytes: number) => (bytes / 1e6).toFixed(3);

async function snapshot(
  cdp: CDPSession,
  name: string,
): Promise<{ used: number; groups: Map<string, number> }> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (keepDir) {
    fs.mkdirSync(keepDir, { recursive: true });
    fs.writeFileSync(path.join(keepDir, `${name}.heapsnapshot`), text);
  }
  return { used, groups: heapBreakdown(new SnapshotGraph(JSON.parse(text) as RawSnapshot)) };
}

const app = await servedAppWithBenchForm(port);
const dir = profileCopy(app.profile);
const context = await chromium.launchPersistentContext(dir, BENCH_BROWSER);
try {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await page.goto(app.origin);
  await page.getByRole('heading', { name: FORM_TITLE, exact: true }).waitFor({ timeout: 60_000 });
  // The list's refresh and the fill screen's prefetch come in after it shows.
  await page.waitForTimeout(3000);
  const list = await snapshot(cdp, 'list');
  const input = await page.waitForFunction<HTMLInputElement>(appHook(1), null, {
    timeout: 60_000,
    polling: 100,
  });
  await input.click();
  await page.keyboard.type('hello');
  await page.waitForTimeout(2000);
  const open = await snapshot(cdp, 'form-open');

  const names = [...new Set([...list.groups.keys(), ...open.groups.keys()])].sort(
    (a, b) => (open.groups.get(b) ?? 0) - (open.groups.get(a) ?? 0),
  );
  console.log('\nJS heap by what holds it (MB; Runtime.getHeapUsage after forced collections)');
  console.log('| | forms list | form open | change |\n|---|---|---|---|');
  console.log(`| **used heap** | ${MB(list.used)} | ${MB(open.used)} | ${MB(open.used - list.used)} |`);
  for (const name of names) {
    const [before, after] = [list.groups.get(name) ?? 0, open.groups.get(name) ?? 0];
    if (Math.max(before, after) >= 10_000)
      console.log(`| ${name} | ${MB(before)} | ${MB(after)} | ${MB(after - before)} |`);
  }
  console.log('Groups under 10 kB are left out. A group holds what only its objects retain.');
} finally {
  await context.close();
  fs.rmSync(dir, { recursive: true, force: true });
  app.stop();
}
