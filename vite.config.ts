import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { BARCODE_READER_WASM } from './src/pwa/cache-names';
import { zopfliGzip } from './scripts/build/zopfli-gzip';
import { sqliteForTheApp } from './scripts/build/sqlite-glue';
import { compileAtLoad } from './scripts/build/compile-at-load';
import { preloadMissingOnly } from './scripts/build/preload-missing';

const serverPort = process.env.PORT ?? '8080';

// Chunks only the console loads go to their own folder, which the phone's service worker leaves out.
const CONSOLE_ASSETS = 'assets/console';
const consoleSources = path.join(path.dirname(fileURLToPath(import.meta.url)), 'console') + path.sep;
const preloads = preloadMissingOnly();

const isConsoleOnly = (moduleIds: readonly string[]) =>
  moduleIds.length > 0 && moduleIds.every((id) => id.startsWith(consoleSources));

export default defineConfig({
  plugins: [
    react(),
    preloads.plugin,
    VitePWA({
      // Our own worker script (src/pwa/sw.ts) with the precache list put in, written as /sw.js.
      strategies: 'injectManifest',
      srcDir: 'src/pwa',
      filename: 'sw.ts',
      // A new version waits until every window of the app is closed: reloading
      // under a field worker would throw away what they are typing.
      registerType: 'prompt',
      injectRegister: false,
      // The glob below already takes the icons.
      includeManifestIcons: false,
      manifest: {
        name: 'Quillmap',
        short_name: 'Quillmap',
        description: 'Offline-first field data collection',
        display: 'standalone',
        start_url: '/',
        scope: '/',
        theme_color: '#2563EB',
        background_color: '#FAFAFA',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // A classic script, so it registers as one in every browser.
        rollupFormat: 'iife',
        // The whole shell, including the SQLite wasm, so the app starts with no network.
        globPatterns: ['**/*.{js,css,html,png,svg,ico,webmanifest,wasm}'],
        // The organisation's console is an online page of its own: a phone never needs it offline.
        // The barcode reader's wasm is cached by the page after its first screen, off the start's path.
        globIgnores: ['console/**', `${CONSOLE_ASSETS}/**`, `assets/${BARCODE_READER_WASM}-*.wasm`],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
    // Brotli and gzip copies beside each asset, which the server sends to browsers that take them.
    compression({
      algorithms: ['brotliCompress', defineAlgorithm(zopfliGzip)],
      include: /\.(html|css|js|mjs|json|svg|webmanifest|wasm)$/,
      threshold: 1024,
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [sqliteForTheApp()] },
  build: {
    target: 'es2022',
    modulePreload: { resolveDependencies: preloads.resolveDependencies },
    sourcemap: true,
    rolldownOptions: {
      input: { app: 'index.html', console: 'console/index.html' },
      output: {
        entryFileNames: (chunk) => `${chunk.name === 'console' ? CONSOLE_ASSETS : 'assets'}/[name]-[hash].js`,
        chunkFileNames: (chunk) =>
          `${isConsoleOnly(chunk.moduleIds) ? CONSOLE_ASSETS : 'assets'}/[name]-[hash].js`,
        // The start's chunks are compiled as they stream in, off the main thread; the console is not the phone's start.
        postBanner: (chunk) => (chunk.fileName.startsWith(CONSOLE_ASSETS) ? '' : compileAtLoad(chunk)),
      },
    },
  },
  server: {
    proxy: { '/api': `http://127.0.0.1:${serverPort}` },
  },
});
