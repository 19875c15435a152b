import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { readSettings, type Settings } from './settings.ts';

export interface TestServerOptions {
  /** Folder of a built app to serve at "/"; without it only the API answers. */
  staticDir?: string;
  settings?: Partial<Settings>;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

/** An administrator's call to the admin API, path relative to "/api/admin" (e.g. "/forms/quick-check"). */
export type AdminAccess = ((method: string, path: string, body?: unknown) => Promise<ApiAnswer>) & {
  email: string;
  password: string;
};

export interface TestServer {
  origin: string;
  /** The app's server base URL: origin + "/api". */
  apiBase: string;
  dataDir: string;
  settings: Settings;
  worker: { id: string; email: string; password: string };
  /** Callable for the admin API; also carries the administrator's e-mail and password. */
  admin: AdminAccess;
  adminToken(): Promise<string>;
  workerToken(): Promise<string>;
  close(): Promise<void>;
}

/** Starts the real server on a free loopback port with a fresh data folder that `close` removes. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-server-'));
  const settings: Settings = {
    ...readSettings({}),
    staticDir: options.staticDir ?? path.join(dataDir, 'no-app'),
    ...options.settings,
    dataDir,
    host: '127.0.0.1',
    port: 0,
  };
  let app: FastifyInstance;
  try {
    app = await buildApp(settings);
    await app.listen({ host: settings.host, port: 0 });
  } catch (error) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('test server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  const apiBase = `${origin}${settings.apiBasePath}`;

  const login = async (email: string, password: string) => {
    const response = await fetch(`${apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    if (response.status !== 200) throw new Error(`test login of ${email} failed: ${response.status}`);
    return (await response.json()) as { access_token: string; user: { id: string } };
  };

  const workerLogin = await login(settings.seedWorkerEmail, settings.seedWorkerPassword);
  let adminTokenPromise: Promise<string> | undefined;
  const adminToken = () =>
    (adminTokenPromise ??= login(settings.seedAdminEmail, settings.seedAdminPassword).then(
      (r) => r.access_token,
    ));

  const adminCall = async (method: string, adminPath: string, body?: unknown): Promise<ApiAnswer> => {
    const response = await fetch(`${apiBase}/admin${adminPath}`, {
      method,
      headers: {
        Authorization: `Bearer ${await adminToken()}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  };

  return {
    origin,
    apiBase,
    dataDir,
    settings,
    worker: {
      id: workerLogin.user.id,
      email: settings.seedWorkerEmail,
      password: settings.seedWorkerPassword,
    },
    admin: Object.assign(adminCall, { email: settings.seedAdminEmail, password: settings.seedAdminPassword }),
    adminToken,
    workerToken: async () =>
      (await login(settings.seedWorkerEmail, settings.seedWorkerPassword)).access_token,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
