import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../tests/support/test-server';
import { errorText } from '../lib/errors';
import { FakeFileStore } from '../../tests/support/platform/fake-files';
import { FakeConnectivity } from '../../tests/support/platform/fake-connectivity';
import { FakeSecureStore } from '../../tests/support/platform/fake-secure-store';
import { ApiService } from '../services/ApiService';
import { userCheckNote } from '../services/signed-in-user';
import { captureLog } from '../../tests/support/outcomes';
import {
  json,
  startLoopbackServer,
  type CannedAnswer,
  type LoopbackServer,
} from '../../tests/support/loopback-server';
import { AuthProvider, type AuthSnapshot } from './AuthProvider';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A provider over the given stored entries, with every snapshot it announces. */
function providerWith(entries: Record<string, string>, baseUrl = server.apiBase) {
  const secureStore = new FakeSecureStore();
  for (const [key, value] of Object.entries(entries)) secureStore.entries.set(key, value);
  const deps = { secureStore, files: new FakeFileStore(), connectivity: new FakeConnectivity() };
  const auth = new AuthProvider(deps, new ApiService(deps, baseUrl));
  const snapshots: AuthSnapshot[] = [];
  auth.subscribe(() => snapshots.push(auth.getSnapshot()));
  return { auth, secureStore, snapshots };
}

async function restored(auth: AuthProvider): Promise<void> {
  await new Promise<void>((resolve) => {
    const stop = auth.subscribe(() => {
      stop();
      resolve();
    });
  });
}

const storedUser = {
  id: 'u1',
  email: 'ada@example.org',
  name: 'Ada',
  role: 'field_worker',
  organizationId: 'o1',
  organizationName: 'Survey Co',
  extra: 'kept',
};

interface RestoreCase {
  entries: Record<string, string>;
  /** The restored user's organisation name; absent when the start is signed out. */
  signedInWith?: { organizationName: string | undefined };
  logsError: boolean;
}

describe('restoring a stored sign-in', () => {
  it.each<[string, RestoreCase]>([
    [
      'token and user',
      {
        entries: { token: 't', user: JSON.stringify(storedUser) },
        signedInWith: { organizationName: 'Survey Co' },
        logsError: false,
      },
    ],
    [
      '"organizationName": null',
      {
        entries: { token: 't', user: JSON.stringify({ ...storedUser, organizationName: null }) },
        signedInWith: { organizationName: undefined },
        logsError: false,
      },
    ],
    ['token without user', { entries: { token: 't' }, logsError: false }],
    ['user without token', { entries: { user: JSON.stringify(storedUser) }, logsError: false }],
    ['user that is not JSON', { entries: { token: 't', user: '{not json' }, logsError: true }],
    [
      'user without "organizationId"',
      {
        entries: { token: 't', user: JSON.stringify({ ...storedUser, organizationId: undefined }) },
        logsError: true,
      },
    ],
  ])('%s', async (_, { entries, signedInWith, logsError }) => {
    const log = captureLog();
    const { auth, secureStore, snapshots } = providerWith(entries);
    expect(auth.isLoading).toBe(true);
    await restored(auth);
    log.stop();
    expect(snapshots).toHaveLength(1);
    expect(auth.getSnapshot()).toMatchObject({
      isLoading: false,
      isAuthenticated: signedInWith !== undefined,
    });
    if (signedInWith) {
      expect(auth.user).toMatchObject({ email: storedUser.email, organizationId: 'o1', ...signedInWith });
    } else {
      expect(auth.user).toBeNull();
    }
    // A record that passes is noted as checked by this version; a failing one is left as it is.
    const noted = signedInWith ? { userCheck: userCheckNote(entries['user'] ?? '') } : {};
    expect(Object.fromEntries(secureStore.entries)).toEqual({ ...entries, ...noted });
    expect(log.lines.some((line) => line.startsWith('Error checking auth status: '))).toBe(logsError);
  });

  const unchecked = JSON.stringify({ ...storedUser, organizationId: undefined });
  it.each<[string, string, boolean]>([
    ['this version checked that very text', userCheckNote(unchecked), true],
    ['another version checked it', userCheckNote(unchecked).replace(/^[^\n]*/, 'file:///older-reader.js'), false],
    ['this version checked another text', userCheckNote(JSON.stringify(storedUser)), false],
  ])('reads the record as it stands only when %s', async (_, userCheck, trusted) => {
    const log = captureLog();
    const { auth } = providerWith({ token: 't', user: unchecked, userCheck });
    await restored(auth);
    log.stop();
    expect(auth.isAuthenticated).toBe(trusted);
    expect(log.lines.some((line) => line.startsWith('Error checking auth status: '))).toBe(!trusted);
  });
});

describe('login answers the reference server never gives', () => {
  let loopback: LoopbackServer;
  let reply: CannedAnswer;
  beforeAll(async () => {
    loopback = await startLoopbackServer(() => reply);
  });
  afterAll(() => loopback.close());

  it('returns false for an answer without "access_token", storing no user and removing the token', async () => {
    reply = json(200, { user: storedUser });
    const { auth, secureStore } = providerWith({ token: 'old' }, loopback.baseUrl);
    await restored(auth);
    expect(await auth.login('ada@example.org', 'pw')).toBe(false);
    expect(secureStore.entries.size).toBe(0);
    expect(auth.getSnapshot()).toEqual({ isLoading: false, user: null, isAuthenticated: false });
  });

  it('re-raises the rejection of a user object without "organizationId"', async () => {
    reply = json(200, { access_token: 'tok', user: { ...storedUser, organizationId: undefined } });
    const { auth, secureStore } = providerWith({}, loopback.baseUrl);
    await restored(auth);
    const error = await auth.login('ada@example.org', 'pw').catch((e: unknown) => e);
    expect(errorText(error)).toContain('organizationId');
    expect(secureStore.entries.has('user')).toBe(false);
    expect(auth.isLoading).toBe(false);
  });
});

describe('login and logout against the server', () => {
  it('signs in, stores the server user object as received, and signs out keeping only the offline sign-in', async () => {
    const { auth, secureStore, snapshots } = providerWith({});
    await restored(auth);
    expect(await auth.login(server.worker.email, server.worker.password)).toBe(true);
    expect(snapshots.map((s) => [s.isLoading, s.isAuthenticated])).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);
    expect(new Set(snapshots).size).toBe(snapshots.length);
    expect(auth.getSnapshot()).toBe(snapshots.at(-1));
    expect(auth.user?.id).toBe(server.worker.id);
    expect(secureStore.entries.get('token')).toEqual(expect.any(String));
    const direct = await fetch(`${server.apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: server.worker.email, password: server.worker.password }),
    });
    const { user } = (await direct.json()) as { user: unknown };
    expect(JSON.parse(secureStore.entries.get('user') ?? '')).toEqual(user);
    expect(secureStore.entries.get('userCheck')).toBe(userCheckNote(secureStore.entries.get('user') ?? ''));

    await auth.logout();
    expect([...secureStore.entries.keys()]).toEqual([`offline-account:${server.worker.email.toLowerCase()}`]);
    expect(auth.getSnapshot()).toEqual({ isLoading: false, user: null, isAuthenticated: false });
    const { auth: next } = providerWith(Object.fromEntries(secureStore.entries));
    await restored(next);
    expect(next.isAuthenticated).toBe(false);
  });

  it('re-raises the client error unchanged with loading ended', async () => {
    const { auth, snapshots } = providerWith({});
    await restored(auth);
    const error = await auth.login(server.worker.email, 'wrong').catch((e: unknown) => e);
    expect(errorText(error)).toMatch(/^Exception: Login failed: 401 - /);
    expect(auth.getSnapshot()).toEqual({ isLoading: false, user: null, isAuthenticated: false });
    expect(snapshots.map((s) => s.isLoading)).toEqual([false, true, false]);
  });
});
