/**
 * A bench page in Chromium: one module of bench/ built for production (React's
 * development build instruments every render and would measure that instead)
 * into a temporary folder, served on a loopback port with a page that calls
 * one of its exports, and opened at the phone's size.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../tests/harness/chromium';
import { repoRoot } from '../tests/harness/paths';
import { phoneContext } from '../tests/harness/phone';

export interface BenchPage {
  page: Page;
  /** Sets the CPU slow-down, 1 for none. */
  throttle: (rate: number) => Promise<void>;
  close: () => Promise<void>;
}

async function buildPage(module: string, outDir: string): Promise<void> {
  // Vitest runs with NODE_ENV "test", which would make the JSX transform emit development calls.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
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
        lib: { entry: path.join(repoRoot, 'bench', `${module}.tsx`), formats: ['es'], fileName: module },
      },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

function serve(dir: string, html: string): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const name = request.url === '/' ? null : path.basename(request.url ?? '');
    if (name === null) return void response.writeHead(200, { 'Content-Type': 'text/html' }).end(html);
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

/** Builds `bench/<module>.tsx`, opens a page that calls its export `mount`, and resolves once it loaded. */
export async function openBenchPage(module: string, mount: string): Promise<BenchPage> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'quillmap-bench-page-'));
  await buildPage(module, outDir);
  const html = `<!doctype html><html lang="en-US"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${module}</title></head>
<body><script type="module">import { ${mount} } from './${module}.js'; ${mount}();</script></body></html>`;
  const server = await serve(outDir, html);
  const browser: Browser = await launchChromium();
  const page = await (await phoneContext(browser)).newPage();
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  const cdp = await page.context().newCDPSession(page);
  return {
    page,
    throttle: async (rate) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate })),
    close: async () => {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
