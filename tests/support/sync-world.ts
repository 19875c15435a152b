/**
 * A phone for sync tests: real SQLite, the real reference server (reached
 * directly or through a loopback relay that can fail on cue), and the fake
 * platform holding the media bytes, the token and the connectivity state.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { BulkItem } from '../../contract/submissions';
import { startTestServer, type TestServer } from './test-server';
import type { DatabaseService } from '../../src/database/DatabaseService';
import type { SqlStatement } from '../../src/database/driver';
import { useTestDatabase } from './database';
import { toLocalIsoString } from '../../src/lib/local-time';
import { addLogSink } from '../../src/lib/logger';
import type { Location } from '../../src/models/submission';
import { Submission } from '../../src/models/submission';
import { createFakePlatform, type FakePlatform } from './platform/fake-platform';
import { ApiService } from '../../src/services/ApiService';
import { USER_KEY } from '../../src/services/signed-in-user';
import { SyncService } from '../../src/services/sync/SyncService';

export interface FieldSpec {
  id: string;
  type: string;
}

export interface FormOptions {
  /** The form's id; a fresh one by default. */
  id?: string;
  autoDeleteAfterSync?: boolean;
  isAcceptingSubmissions?: boolean;
}

export type ReceivedSubmission = BulkItem;

/** What the relay does with a request: pass it on, refuse the connection, never answer, or pass it on and lose the answer. */
export type RelayMode = 'pass' | 'refuse' | 'hang' | 'lose-answer';

export interface Relay {
  readonly baseUrl: string;
  /** Chooses the fate of each request; `count` counts requests to the same path, from 1. */
  decide: (path: string, count: number) => RelayMode;
  /** The size in bytes of each request body that went through, by path, in order. */
  readonly bodySizes: Map<string, number[]>;
  close(): Promise<void>;
}

/** A loopback relay in front of the server, so tests can cut the network at any request. */
export async function startRelay(target: string): Promise<Relay> {
  const targetUrl = new URL(target);
  const counts = new Map<string, number>();
  const hung = new Set<Socket>();
  const relay: Relay = {
    baseUrl: '',
    decide: () => 'pass',
    bodySizes: new Map(),
    close: () => Promise.resolve(),
  };
  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    const count = (counts.get(path) ?? 0) + 1;
    counts.set(path, count);
    const mode = relay.decide(path, count);
    if (mode === 'refuse') return void request.socket.destroy();
    if (mode === 'hang') return void hung.add(request.socket);
    const forward = http.request(
      {
        host: targetUrl.hostname,
        port: targetUrl.port,
        method: request.method,
        path,
        headers: request.headers,
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          if (mode === 'lose-answer') return void request.socket.destroy();
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          response.end(Buffer.concat(chunks));
        });
      },
    );
    forward.on('error', () => request.socket.destroy());
    let size = 0;
    request.on('data', (chunk: Buffer) => (size += chunk.byteLength));
    request.on('end', () => relay.bodySizes.set(path, [...(relay.bodySizes.get(path) ?? []), size]));
    request.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(relay, {
    baseUrl: `http://127.0.0.1:${port}${targetUrl.pathname}`,
    close: () => {
      // A hung request stays open, as if its app had been killed: its run never resumes.
      for (const socket of hung) socket.unref();
      server.unref();
      server.close();
      server.closeIdleConnections();
      return Promise.resolve();
    },
  });
}

export interface SyncWorld {
  server: TestServer;
  platform: FakePlatform;
  database: DatabaseService;
  /** Every statement run on the phone's database during the test. */
  databaseStatements: readonly SqlStatement[];
  /** Settles once every database operation issued so far has finished. */
  databaseIdle(): Promise<void>;
  /** Runs SQL on the phone's database behind the app's back, e.g. a trigger that makes a later write fail. */
  execOnDatabase(sql: string): Promise<void>;
  /** Another worker's store on the same phone. */
  databaseOf(userId: string): DatabaseService;
  /** Every line logged during the test. */
  logs: string[];
  statuses: boolean[];
  messages: string[];
  /** Builds a sync service for this test, talking to `baseUrl` (the server by default); it is disposed after the test. */
  startSync(baseUrl?: string, options?: { stallLimitMs?: number }): SyncService;
  /** Creates a form at the server, assigned to the worker, and refreshes the phone's stored forms. */
  createForm(fields: readonly FieldSpec[], options?: FormOptions): Promise<string>;
  /** Replaces the phone's stored forms with the worker's forms at the server. */
  refreshForms(): Promise<void>;
  /** Stores a complete, unsynced submission on the phone. */
  storeComplete(formId: string, data: Record<string, unknown>, location?: Location): Promise<Submission>;
  /** Stores a submission as the server already has it (complete, synced). */
  storeSynced(formId: string): Promise<Submission>;
  stored(clientId: string): Promise<Submission | undefined>;
  received(formId: string): Promise<ReceivedSubmission[]>;
  /** How many files the server holds for a submission. */
  mediaCount(clientId: string): Promise<number>;
  /** A file of the given size on the phone; returns its path. */
  putFile(path: string, size?: number): string;
}

let formCounter = 0;

/** Registers the hooks of a sync test file: one server for the file, a fresh database and phone per test. */
export function useSyncWorld(): SyncWorld {
  const testDatabase = useTestDatabase();
  const world = { databaseStatements: testDatabase.statements } as SyncWorld;
  const sinks: (() => void)[] = [];
  const started: SyncService[] = [];

  beforeAll(async () => {
    world.server = await startTestServer();
  });
  afterAll(async () => {
    await world.server.close();
  });

  beforeEach(async () => {
    const platform = createFakePlatform();
    // Signed in as the app does it: the token and the user record.
    const { email, password } = world.server.worker;
    const answer = await new ApiService(platform, world.server.apiBase).login(email, password);
    await platform.secureStore.write(USER_KEY, JSON.stringify(answer.user));
    const logs: string[] = [];
    sinks.push(addLogSink((line) => logs.push(line)));
    Object.assign(world, {
      platform,
      database: testDatabase.database(world.server.worker.id),
      logs,
      statuses: [],
      messages: [],
    });
  });
  afterEach(() => {
    for (const sync of started.splice(0)) sync.dispose();
    for (const remove of sinks.splice(0)) remove();
  });

  world.databaseIdle = () => testDatabase.connection.whenIdle();
  world.execOnDatabase = async (sql) => {
    await testDatabase.connection.run((driver) => driver.exec({ sql }));
  };
  world.databaseOf = (userId) => testDatabase.database(userId);

  world.startSync = (baseUrl = world.server.apiBase, options = {}) => {
    const { platform } = world;
    const sync = new SyncService({
      platform,
      // The run asks for the signed-in worker's store: theirs is the world's.
      openDatabase: (userId) =>
        userId === world.database.userId ? world.database : world.databaseOf(userId),
      api: new ApiService({ secureStore: platform.secureStore, files: platform.files, ...options }, baseUrl),
    });
    started.push(sync);
    sync.addSyncStatusCallback((value) => world.statuses.push(value));
    sync.addSyncMessageCallback((text) => world.messages.push(text));
    return sync;
  };

  world.createForm = async (fields, options = {}) => {
    const id = options.id ?? `sync-form-${++formCounter}`;
    const created = await world.server.admin('POST', '/forms', {
      id,
      title: `Form ${id}`,
      autoDeleteAfterSync: options.autoDeleteAfterSync ?? false,
      isAcceptingSubmissions: options.isAcceptingSubmissions ?? true,
      assignTo: [world.server.worker.id],
      sections: [
        {
          id: `${id}-s1`,
          title: 'Section',
          required: false,
          fields: fields.map((f) => ({ id: f.id, type: f.type, label: `Label ${f.id}`, required: false })),
        },
      ],
    });
    if (created.status !== 201) throw new Error(`form not created: ${JSON.stringify(created.body)}`);
    await world.refreshForms();
    return id;
  };

  world.refreshForms = async () => {
    const api = new ApiService(world.platform, world.server.apiBase);
    await world.database.saveForms(await api.getAssignedForms());
  };

  world.storeComplete = async (formId, data, location) => {
    const now = toLocalIsoString(world.platform.clock.now());
    const submission = new Submission({
      id: crypto.randomUUID(),
      clientId: crypto.randomUUID(),
      formId,
      userId: world.server.worker.id,
      data,
      location,
      isSynced: false,
      isComplete: true,
      createdAt: now,
      updatedAt: now,
    });
    await world.database.saveSubmission(submission);
    return submission;
  };

  world.storeSynced = async (formId) => {
    const synced = (await world.storeComplete(formId, { note: 'sent before' })).copyWith({ isSynced: true });
    await world.database.saveSubmission(synced);
    return synced;
  };

  world.stored = async (clientId) =>
    (await world.database.getSubmissions()).find((s) => s.clientId === clientId);

  world.received = async (formId) => {
    const answer = await world.server.admin('GET', `/submissions?formId=${encodeURIComponent(formId)}`);
    return answer.body as ReceivedSubmission[];
  };

  world.mediaCount = async (clientId) => {
    const answer = await world.server.admin('GET', `/media?submissionId=${encodeURIComponent(clientId)}`);
    return (answer.body as unknown[]).length;
  };

  world.putFile = (path, size = 64) => {
    world.platform.files.files.set(path, new Uint8Array(size).fill(7));
    return path;
  };

  return world;
}
