import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/app.ts';
import { hashPassword } from '../../server/auth/passwords.ts';
import { nowIso } from '../../server/context.ts';
import { readSettings, type Settings } from '../../server/settings.ts';
import { createScratchDatabase } from '../../server/store/scratch-databases.ts';
import { openStore, type Store } from '../../server/store/store.ts';
import type { Role } from '../../contract/user.ts';

export interface TestServerOptions {
  /** Folder of a built app to serve at "/"; without it only the API answers. */
  staticDir?: string;
  settings?: Partial<Settings>;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
  headers: Headers;
}

/** An administrator's call to the admin API, path relative to "/api/admin" (e.g. "/forms/quick-check"). */
export type AdminAccess = ((method: string, path: string, body?: unknown) => Promise<ApiAnswer>) & {
  email: string;
  password: string;
};

export interface TestAccount {
  id: string;
  email: string;
  password: string;
}

export interface TestServer {
  origin: string;
  /** The app's server base URL: origin + "/api". */
  apiBase: string;
  dataDir: string;
  settings: Settings;
  /** A second handle on the server's data, for setting up what the API cannot; the caller closes it. */
  openStore(): Promise<Store>;
  worker: TestAccount;
  /** Callable for the admin API; also carries the administrator's e-mail and password. */
  admin: AdminAccess;
  adminToken(): Promise<string>;
  workerToken(): Promise<string>;
  /** A second organisation with a field worker and an administrator, for tests of what must not cross organisations. */
  addOrganization(name: string): Promise<{ organizationId: string; worker: TestAccount; admin: TestAccount }>;
  close(): Promise<void>;
}

/** One JSON call to the API under `apiBase`; a body that is not JSON comes back as its text. */
export async function apiCall(
  apiBase: string,
  method: string,
  apiPath: string,
  options: { token?: string; body?: unknown } = {},
): Promise<ApiAnswer> {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${apiBase}${apiPath}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body, headers: response.headers };
}

/** Signs in and gives the token; throws when the server refuses. */
export async function signIn(apiBase: string, email: string, password: string): Promise<string> {
  const answer = await apiCall(apiBase, 'POST', '/auth/login', { body: { email, password } });
  if (answer.status !== 200) throw new Error(`test sign-in of ${email} failed: ${answer.status}`);
  return (answer.body as { access_token: string }).access_token;
}

/**
 * Starts the real server on a free loopback port with a fresh data folder that `close` removes. With
 * TEST_DATABASE_URL naming a PostgreSQL server, its data go to a new database there, dropped on close.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-server-'));
  const postgresServer = process.env.TEST_DATABASE_URL;
  const database = postgresServer ? await createScratchDatabase(postgresServer) : undefined;
  const settings: Settings = {
    ...readSettings({}),
    staticDir: options.staticDir ?? path.join(dataDir, 'no-app'),
    databaseUrl: database?.url,
    ...options.settings,
    dataDir,
    host: '127.0.0.1',
    port: 0,
  };
  const removeData = async () => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    await database?.drop();
  };
  let app: FastifyInstance;
  try {
    app = await buildApp(settings);
    await app.listen({ host: settings.host, port: 0 });
  } catch (error) {
    await removeData();
    throw error;
  }
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('test server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  const apiBase = `${origin}${settings.apiBasePath}`;

  const workerLogin = await apiCall(apiBase, 'POST', '/auth/login', {
    body: { email: settings.seedWorkerEmail, password: settings.seedWorkerPassword },
  });
  let adminTokenPromise: Promise<string> | undefined;
  const adminToken = () =>
    (adminTokenPromise ??= signIn(apiBase, settings.seedAdminEmail, settings.seedAdminPassword));
  const adminCall = async (method: string, adminPath: string, body?: unknown) =>
    apiCall(apiBase, method, `/admin${adminPath}`, { token: await adminToken(), body });

  return {
    origin,
    apiBase,
    dataDir,
    settings,
    openStore: () => openStore(settings),
    worker: {
      id: (workerLogin.body as { user: { id: string } }).user.id,
      email: settings.seedWorkerEmail,
      password: settings.seedWorkerPassword,
    },
    admin: Object.assign(adminCall, { email: settings.seedAdminEmail, password: settings.seedAdminPassword }),
    adminToken,
    workerToken: () => signIn(apiBase, settings.seedWorkerEmail, settings.seedWorkerPassword),
    addOrganization: async (name) => {
      const organizationId = crypto.randomUUID();
      const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
      const now = nowIso();
      const account = async (role: Role) => {
        const user = { id: crypto.randomUUID(), email: `${role}@${slug}.example`, password: `${role}-pass` };
        const passwordHash = await hashPassword(user.password);
        return {
          user,
          row: {
            ...user,
            organizationId,
            name: `${name} ${role}`,
            role,
            passwordHash,
            createdAt: now,
            updatedAt: now,
          },
        };
      };
      const [worker, admin] = await Promise.all([account('field_worker'), account('admin')]);
      const store = await openStore(settings);
      try {
        await store.users.createOrganization(organizationId, name, now);
        await store.users.insert(worker.row);
        await store.users.insert(admin.row);
      } finally {
        await store.close();
      }
      return { organizationId, worker: worker.user, admin: admin.user };
    },
    close: async () => {
      const closing = app.close();
      // A kept-alive connection the client no longer uses can count as busy to Node and hold the close
      // until its keep-alive timeout; the test is over either way.
      app.server.closeAllConnections();
      await closing;
      await removeData();
    },
  };
}
