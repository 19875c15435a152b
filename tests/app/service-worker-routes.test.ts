import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from '../harness/app-session.ts';
import { startModuleSession, type ModuleSession } from '../harness/module-session.ts';

type RoutesModule = typeof import('../../src/pwa/static-routes.ts');

describe('the installed app', () => {
  let app: AppSession;

  beforeEach(async () => {
    app = await startAppSession();
  });

  afterEach(async () => {
    await app?.close();
  });

  it("sends API requests past the service worker's script, which still answers the app's own files", async () => {
    await app.waitForServiceWorker();
    const sources = await app.page.evaluate(async () => {
      await (await fetch('/api/health')).text();
      // The browser adds a request's timing entry a little after its body is read.
      const timed = () => performance.getEntriesByName(new URL('/api/health', location.href).href).length > 0;
      for (let tries = 0; !timed() && tries < 100; tries++) await new Promise((wait) => setTimeout(wait, 20));
      const entries = performance.getEntriesByType('resource') as (PerformanceResourceTiming & {
        workerMatchedSourceType?: string;
        workerFinalSourceType?: string;
      })[];
      const sourceOf = (pathStart: string) => {
        const entry = entries.find((candidate) => new URL(candidate.name).pathname.startsWith(pathStart));
        return entry && { matched: entry.workerMatchedSourceType, final: entry.workerFinalSourceType };
      };
      return { api: sourceOf('/api/health'), entryScript: sourceOf('/assets/app-') };
    });
    expect(sources).toEqual({
      api: { matched: 'network', final: 'network' },
      // No route matched: the worker's fetch handler answered it from the precache.
      entryScript: { matched: '', final: '' },
    });
  });
});

describe('the API route', () => {
  let session: ModuleSession;

  beforeAll(async () => {
    session = await startModuleSession();
  });

  afterAll(async () => {
    await session?.close();
  });

  it.each<{ base: string; matches: string[]; misses: string[] }>([
    {
      base: 'http://127.0.0.1:8080/api',
      matches: ['http://127.0.0.1:8080/api/forms/assigned', 'http://127.0.0.1:8080/api/media/a.jpg?size=2'],
      misses: [
        'http://127.0.0.1:8080/assets/app-1.js',
        'http://127.0.0.1:8080/apiary/x',
        'http://127.0.0.1:8081/api/forms',
        'https://127.0.0.1:8080/api/forms',
      ],
    },
    {
      base: 'https://field.example.org/v2+(beta)',
      matches: ['https://field.example.org/v2+(beta)/forms/assigned'],
      misses: ['https://field.example.org/v22/forms', 'https://field.example.org/v2beta/forms'],
    },
    {
      base: 'https://api.example.org',
      matches: ['https://api.example.org/forms/assigned', 'https://api.example.org/'],
      misses: ['https://example.org/forms/assigned', 'https://api.example.org:8443/forms'],
    },
  ])('takes every URL under $base and nothing else', async ({ base, matches, misses }) => {
    const seen = await session.page.evaluate(
      async ({ base, urls }) => {
        const { apiUrlPattern } = await importModule<RoutesModule>('/src/pwa/static-routes.ts');
        // Chromium's own URL patterns, as its static routing reads them.
        const pattern = new (
          globalThis as unknown as { URLPattern: new (init: object) => { test(url: string): boolean } }
        ).URLPattern(apiUrlPattern(base));
        return urls.filter((url) => pattern.test(url));
      },
      { base, urls: [...matches, ...misses] },
    );
    expect(seen).toEqual(matches);
  });
});
