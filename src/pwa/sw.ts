import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { serverBaseUrl } from '../services/server-base-url';
import { BARCODE_READER_CACHE, BARCODE_READER_WASM } from './cache-names';
import { staticRoutes, type StaticRoute } from './static-routes';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** Chromium's install event can route requests past this script; other browsers lack it. */
type RoutingInstallEvent = ExtendableEvent & { addRoutes?: (routes: StaticRoute[]) => Promise<void> };

self.addEventListener('install', (event: RoutingInstallEvent) => {
  // Without the routes the fetch handler below still passes the API to the network.
  event.waitUntil(
    event.addRoutes?.(staticRoutes(serverBaseUrl())).catch(() => undefined) ?? Promise.resolve(),
  );
});

/**
 * Chromium writes a code cache beside every script it runs straight from a cache of this worker,
 * on the page's main thread, and reads it back only when the same page reloads: a new start has
 * begun parsing before the cache is known. A response of the worker's own, marked not to be
 * kept, gets no code cache at all, so no start pays for writing one.
 */
const scriptsWithoutCodeCache: WorkboxPlugin = {
  cachedResponseWillBeUsed: ({ cachedResponse }) => {
    if (!cachedResponse?.headers.get('content-type')?.includes('javascript'))
      return Promise.resolve(cachedResponse);
    const headers = new Headers(cachedResponse.headers);
    headers.set('Cache-Control', 'no-store');
    const { status, statusText } = cachedResponse;
    return Promise.resolve(new Response(cachedResponse.body, { status, statusText, headers }));
  },
};

addPlugins([scriptsWithoutCodeCache]);
// The whole shell, hashed assets and the SQLite wasm included, so the app starts with no network.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The organisation's console is an online page of its own, and API answers always come from the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/api(\/|$)/, /^\/console(\/|$)/],
  }),
);
// The page puts the barcode reader's wasm into its cache after the first screen.
registerRoute(
  new RegExp(`/assets/${BARCODE_READER_WASM}-[^/]*\\.wasm$`),
  new CacheFirst({ cacheName: BARCODE_READER_CACHE }),
);
clientsClaim();
