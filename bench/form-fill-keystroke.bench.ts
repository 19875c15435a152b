/**
 * Typing on the fill screen in Chromium, on the large generated form (1,000
 * fields in 50 sections, every answer given): the time from a keydown in the
 * first text box to the end of the next frame, measured in the page. Each
 * keystroke re-validates the whole form; only the changed field re-renders.
 *
 * The page is a production build (React's development build instruments every
 * render and would measure that instead), made into a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { bench, describe } from 'vitest';
import { launchChromium } from '../tests/harness/chromium';
import { repoRoot } from '../tests/harness/paths';
import { phoneContext } from '../tests/harness/phone';
import type { KeystrokeTimes } from './form-fill-page';

const KEYSTROKES = 200;
const PAGE = `<!doctype html><html lang="en-US"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>large form</title></head>
<body><script type="module">import { mountLargeForm } from './form-fill-page.js'; mountLargeForm();</script></body></html>`;

async function buildPage(outDir: string): Promise<void> {
  // Vitest runs with NODE_ENV "test", which would make the JSX transform emit development calls.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildProduction(outDir);
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

async function buildProduction(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: repoRoot,
    logLevel: 'warn',
    mode: 'production',
    plugins: [react()],
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      lib: {
        entry: path.join(repoRoot, 'bench/form-fill-page.tsx'),
        formats: ['es'],
        fileName: 'form-fill-page',
      },
    },
  });
}

function serve(dir: string): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const name = request.url === '/' ? null : path.basename(request.url ?? '');
    if (name === null) return void response.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE);
    try {
      const body = readFileSync(path.join(dir, name));
      response.writeHead(200, {
        'Content-Type': name.endsWith('.js') ? 'text/javascript' : 'application/octet-stream',
      });
      response.end(body);
    } catch {
      // The form status query among them: the screen then opens the form as usual.
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

// Vitest's bench mode runs no beforeAll / afterAll hooks: the page is made at load, and
// the figures printed and everything closed when the measured run ends.
const outDir = mkdtempSync(path.join(tmpdir(), 'quillmap-bench-page-'));
await buildPage(outDir);
const server = await serve(outDir);
const browser = await launchChromium();
const page = await (await phoneContext(browser)).newPage();
await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
await page.getByRole('button', { name: 'Next' }).waitFor();

type Target = keyof KeystrokeTimes;
const TARGETS: Record<Target, string> = {
  bare: 'input[data-bench="bare"]',
  form: 'main input, section input',
};

async function report(target: Target): Promise<void> {
  const times = await page.evaluate((t) => globalThis.keystrokeTimes?.[t] ?? [], target);
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `${target}: keystroke to frame over ${sorted.length} keystrokes: median ${percentile(sorted, 50).toFixed(1)} ms, ` +
      `p90 ${percentile(sorted, 90).toFixed(1)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(1)} ms`,
  );
}

async function close(): Promise<void> {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
}

function typing(target: Target, last: boolean) {
  let typed = 0;
  return [
    async () => {
      const before = await page.evaluate((t) => globalThis.keystrokeTimes?.[t].length ?? 0, target);
      typed += 1;
      await page.keyboard.press(typed % 2 ? 'KeyX' : 'Backspace');
      await page.waitForFunction(([t, n]) => (globalThis.keystrokeTimes?.[t].length ?? 0) > n, [
        target,
        before,
      ] as const);
    },
    {
      iterations: KEYSTROKES,
      time: 0,
      setup: async (_task: unknown, mode?: string) => {
        await page.locator(TARGETS[target]).first().focus();
        if (mode === 'run') await page.evaluate((t) => globalThis.keystrokeTimes?.[t].splice(0), target);
      },
      teardown: async (_task: unknown, mode?: string) => {
        if (mode !== 'run') return;
        await report(target);
        if (last) await close();
      },
    },
  ] as const;
}

describe('Chromium: keystroke to the end of the next frame', () => {
  bench('a bare input, for the floor of this measurement', ...typing('bare', false));
  bench('the first text box of a 1,000-field form', ...typing('form', true));
});
