import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sendError } from './http.ts';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  // MUI's emotion injects style elements at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "base-uri 'self'",
  "form-action 'self'",
  "object-src 'none'",
  // Another site must not frame the app and steer a worker's taps.
  "frame-ancestors 'none'",
].join('; ');

// Files that name the current build must be revalidated, or a phone keeps an old app forever.
const ALWAYS_REVALIDATE = /(^|\/)(index\.html|sw\.js|manifest\.webmanifest)$/;

function setCacheHeaders(reply: FastifyReply, filePath: string): void {
  const name = filePath.split(path.sep).join('/');
  if (ALWAYS_REVALIDATE.test(name)) reply.header('Cache-Control', 'no-cache');
  else if (name.includes('/assets/')) reply.header('Cache-Control', 'public, max-age=31536000, immutable');
}

/** The organisation's console is a page of its own under "/console/". */
const isConsolePage = (pathname: string) => pathname === '/console' || pathname.startsWith('/console/');

/**
 * Serves the built app at "/" with its security policy and marks API answers uncacheable. A GET of a
 * page path that the app routes itself (no file extension, outside the API) answers index.html.
 */
export async function registerWebApp(
  app: FastifyInstance,
  staticDir: string,
  apiBasePath: string,
): Promise<void> {
  const isApi = (url: string) =>
    url === apiBasePath || url.startsWith(`${apiBasePath}/`) || url.startsWith(`${apiBasePath}?`);

  app.addHook('onSend', async (request, reply) => {
    // API answers are per user and must never be kept by a browser or proxy cache.
    if (isApi(request.url)) reply.header('Cache-Control', 'no-store');
    else {
      reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
      reply.header('X-Frame-Options', 'DENY');
    }
  });

  const hasApp = fs.existsSync(path.join(staticDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      setHeaders: setCacheHeaders,
      // The build writes .br and .gz copies beside each asset.
      preCompressed: true,
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !path.posix.basename(pathname).includes('.');
    if (hasApp && isPage && !isApi(pathname)) {
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile(isConsolePage(pathname) ? 'console/index.html' : 'index.html');
    }
    return sendError(reply, 404, 'not_found', 'Not found');
  });
}
