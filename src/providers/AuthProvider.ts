import { errorText, HttpStatusError, SocketException, TimeoutException } from '../lib/errors';
import { log } from '../lib/logger';
import type { User } from '../models/user';
import type { Connectivity } from '../platform/connectivity/types';
import type { SecureStore } from '../platform/secure-store/types';
import type { ApiService } from '../services/ApiService';
import { errorKind } from '../services/error-kind';
import { OfflineAccounts } from '../services/offline-sign-in/offline-accounts';
import { OfflinePasswordRefusedError } from '../services/offline-sign-in/offline-sign-in-error';
import {
  forgetStoredUser,
  restoreStoredUser,
  storeCheckedUser,
  USER_CHECK_KEY,
  USER_KEY,
  userFromJson,
} from '../services/signed-in-user';

export interface AuthSnapshot {
  /** A stored-sign-in check or a sign-in is under way. */
  readonly isLoading: boolean;
  readonly user: User | null;
  readonly isAuthenticated: boolean;
}

const TOKEN_KEY = 'token';

/** Shown on the sign-in screen after the server stopped accepting the stored token. */
export const SESSION_ENDED_MESSAGE = 'Your sign-in has ended. Sign in again to send your work.';

export interface AuthProviderDeps {
  readonly secureStore: SecureStore;
  readonly connectivity: Connectivity;
}

export interface AuthProviderOptions {
  /** Called as soon as a stored sign-in is found, before its user record is read. */
  onStoredSignInFound?: () => void;
}

/**
 * Who is signed in, for the whole app. Restores a stored sign-in as soon as it
 * is created, and announces every change to its subscribers.
 */
export class AuthProvider {
  private snapshot: AuthSnapshot = freeze(true, null);
  private readonly listeners = new Set<() => void>();
  private readonly secureStore: SecureStore;
  private readonly api: ApiService;
  private readonly offlineAccounts: OfflineAccounts;
  private readonly onStoredSignInFound: (() => void) | undefined;
  /** Signed in without the server: its token is checked at the next connection. */
  private openedOffline = false;
  private notice: string | null = null;

  constructor(deps: AuthProviderDeps, api: ApiService, { onStoredSignInFound }: AuthProviderOptions = {}) {
    this.secureStore = deps.secureStore;
    this.api = api;
    this.offlineAccounts = new OfflineAccounts(deps.secureStore);
    this.onStoredSignInFound = onStoredSignInFound;
    api.onSessionRefused(() => void this.endRefusedSession());
    deps.connectivity.onChange((state) => {
      if (state !== 'none' && this.openedOffline) void this.confirmSession();
    });
    void this.checkAuthStatus();
  }

  get isLoading(): boolean {
    return this.snapshot.isLoading;
  }

  get user(): User | null {
    return this.snapshot.user;
  }

  get isAuthenticated(): boolean {
    return this.snapshot.isAuthenticated;
  }

  /** Registers a listener called after every change; returns its removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The current state; a new object after every change, the same one in between. */
  getSnapshot(): AuthSnapshot {
    return this.snapshot;
  }

  /** Why the last sign-in ended without the user signing out, once; null when there is nothing to tell. */
  takeNotice(): string | null {
    const notice = this.notice;
    this.notice = null;
    return notice;
  }

  /**
   * Signs in. True when the answer carried a user and a token, false when it
   * lacked either; the API client's error is re-raised unchanged. Without a
   * connection, an account that signed in online here before is opened with
   * the same password.
   */
  async login(email: string, password: string): Promise<boolean> {
    log('=== LOGIN START ===');
    this.update(true, this.user);
    try {
      const response = await this.api.login(email, password);
      const responseUser = response.user ?? null;
      const hasToken = (response.access_token ?? null) !== null;
      log('Login response has user: ' + String(responseUser !== null));
      log('Login response has access_token: ' + String(hasToken));
      if (responseUser === null || !hasToken) {
        log('Login failed - missing user or token');
        this.update(false, this.user);
        return false;
      }
      const user = await userFromJson(responseUser);
      log('Logged in as: ' + user.email);
      await storeCheckedUser(this.secureStore, JSON.stringify(responseUser));
      this.openedOffline = false;
      this.update(false, user);
      log('=== LOGIN SUCCESS ===');
      await this.rememberForOffline(email, password, responseUser, String(response.access_token));
      return true;
    } catch (error) {
      log('Login error: ' + errorText(error));
      log('Error type: ' + errorKind(error));
      if (isTransportFailure(error)) return this.loginOffline(email, password, error);
      if (error instanceof HttpStatusError && error.status === 401) await this.offlineAccounts.forget(email);
      this.update(false, this.user);
      throw error;
    }
  }

  /**
   * Signs out: the token and the signed-in user are forgotten; what lets each
   * worker sign in again offline stays.
   */
  async logout(): Promise<void> {
    await this.api.logout();
    await forgetStoredUser(this.secureStore);
    this.openedOffline = false;
    this.update(this.isLoading, null);
  }

  /** After a password change the kept verifier is of the old password: it must not open the phone any more. */
  async forgetOfflineSignIn(): Promise<void> {
    if (this.user !== null) await this.offlineAccounts.forget(this.user.email);
  }

  private async rememberForOffline(email: string, password: string, user: unknown, token: string) {
    try {
      await this.offlineAccounts.remember(email, password, { user, token });
    } catch (error) {
      log('Could not keep the offline sign-in: ' + errorText(error));
    }
  }

  private async loginOffline(email: string, password: string, transportError: unknown): Promise<boolean> {
    const result = await this.offlineAccounts.open(email, password).catch((error: unknown) => {
      log('Offline sign-in check failed: ' + errorText(error));
      return { kind: 'unknown-account' } as const;
    });
    if (result.kind !== 'opened') {
      this.update(false, this.user);
      throw result.kind === 'wrong-password' ? new OfflinePasswordRefusedError() : transportError;
    }
    const user = await userFromJson(result.session.user);
    await this.secureStore.write(TOKEN_KEY, result.session.token);
    await storeCheckedUser(this.secureStore, JSON.stringify(result.session.user));
    this.openedOffline = true;
    log('Signed in offline as: ' + user.email);
    this.update(false, user);
    void this.confirmSession();
    return true;
  }

  /** Any request that carries the token will do: a refusal ends the session through the API client. */
  private async confirmSession(): Promise<void> {
    try {
      await this.api.getAssignedFormsAnswer();
      this.openedOffline = false;
    } catch (error) {
      log('Session check failed: ' + errorText(error));
    }
  }

  private async endRefusedSession(): Promise<void> {
    const user = this.user;
    if (user === null) return;
    log('The server refused the stored sign-in of ' + user.email);
    await this.offlineAccounts.forget(user.email);
    this.notice = SESSION_ENDED_MESSAGE;
    await this.logout();
  }

  private async checkAuthStatus(): Promise<void> {
    let user: User | null = null;
    try {
      // Read together: each read waits for the store and a decryption, and the start waits for all.
      const [token, storedUser, checkNote] = await Promise.all([
        this.secureStore.read(TOKEN_KEY),
        this.secureStore.read(USER_KEY),
        this.secureStore.read(USER_CHECK_KEY),
      ]);
      if (token !== null && storedUser !== null) {
        this.onStoredSignInFound?.();
        user = await restoreStoredUser(this.secureStore, storedUser, checkNote);
      }
    } catch (error) {
      log('Error checking auth status: ' + errorText(error));
    }
    this.update(false, user);
  }

  private update(isLoading: boolean, user: User | null): void {
    this.snapshot = freeze(isLoading, user);
    for (const listener of this.listeners) listener();
  }
}

function isTransportFailure(error: unknown): boolean {
  return error instanceof SocketException || error instanceof TimeoutException;
}

function freeze(isLoading: boolean, user: User | null): AuthSnapshot {
  return Object.freeze({ isLoading, user, isAuthenticated: user !== null });
}
