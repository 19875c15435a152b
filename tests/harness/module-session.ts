import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { launchChromium, type LaunchOptions } from './chromium.ts';
import { repoRoot } from './paths.ts';
import { phoneContext, type PhoneOptions } from './phone.ts';

/** The blank page a module session opens; `importModule` lets page code load any source module. */
const MODULE_PAGE_PATH = '/__module-page';
const MODULE_PAGE = `<!doctype html><html lang="en-US"><head><meta charset="UTF-8"><title>module page</title>
<script type="module">globalThis.importModule = (path) => import(/* @vite-ignore */ path);</script>
</head><body></body></html>`;

export interface ModuleSession {
  origin: string;
  browser: Browser;
  context: BrowserContext;
  /** A blank page on the dev server, ready for `importModule`. */
  page: Page;
  /** Reloads the blank page (same origin, so IndexedDB and OPFS keep their data). */
  reload(): Promise<void>;
  close(): Promise<void>;
}

/**
 * A Vite dev server on a loopback port serving the source tree as the browser
 * sees it, with a blank page from which a test imports single modules:
 *
 *   await session.page.evaluate(async () => {
 *     const { BrowserSecureStore } = await importModule<typeof import('../../src/platform/secure-store/browser.ts')>(
 *       '/src/platform/secure-store/browser.ts',
 *     );
 *     ...
 *   });
 */
export async function startModuleSession(options: LaunchOptions & PhoneOptions = {}): Promise<ModuleSession> {
  const closers: (() => Promise<void>)[] = [];
  const close = async () => {
    for (const closer of closers.splice(0).reverse()) await closer();
  };
  try {
    const vite = await startViteMiddleware();
    closers.push(() => vite.close());
    const httpServer = http.createServer((request, response) => {
      if (request.url === MODULE_PAGE_PATH) {
        response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(MODULE_PAGE);
        return;
      }
      vite.middlewares(request, response, () => response.writeHead(404).end());
    });
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    closers.push(() => new Promise<void>((resolve) => httpServer.close(() => resolve())));
    const origin = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;

    const browser = await launchChromium(options);
    closers.push(() => browser.close());
    const context = await phoneContext(browser, options);
    const page = await context.newPage();
    const reload = async () => {
      await page.goto(origin + MODULE_PAGE_PATH);
      await page.waitForFunction(() => typeof globalThis.importModule === 'function');
    };
    await reload();
    return { origin, browser, context, page, reload, close };
  } catch (error) {
    await close();
    throw error;
  }
}

function startViteMiddleware(): Promise<ViteDevServer> {
  return createServer({
    configFile: path.join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
}
