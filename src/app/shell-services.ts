import type { DatabaseConnection } from '../database/connection';
import type { Platform } from '../platform/types';
import { AuthProvider } from '../providers/AuthProvider';
import { ApiService } from '../services/ApiService';
import type { AppServices, ShellServices } from './platform-context';
import { ShellMoments } from './shell-moments';

export interface ShellOptions {
  /** Defaults to the configured server. */
  serverBaseUrl?: string;
  /** Called once, when the signed-in screens' services have been composed (their screens' code is here too). */
  onSignedInComposed?: (services: AppServices) => void;
}

/**
 * The services the sign-in screen needs, each once. The rest, and the code
 * they bring (forms, contract schemas, sync, field editors), is composed on
 * the first `signedInServices()` call, so the sign-in screen never waits for it.
 */
export function composeShellServices(
  platform: Platform,
  connection: DatabaseConnection,
  { serverBaseUrl, onSignedInComposed }: ShellOptions = {},
): ShellServices {
  const api = new ApiService(platform, serverBaseUrl);
  let signedIn: Promise<AppServices> | null = null;
  const shell: ShellServices = {
    platform,
    api,
    auth: new AuthProvider(platform, api, {
      // The signed-in screens' code is fetched beside the reading of the stored user, not after it;
      // a failure shows where that code is used.
      onStoredSignInFound: () => void shell.signedInServices().catch(() => undefined),
    }),
    shellMoments: new ShellMoments(),
    signedInServices: () =>
      (signedIn ??= Promise.all([import('./signed-in-services'), import('./MainScreen')]).then(
        ([{ composeSignedInServices }]) => {
          const services = composeSignedInServices(shell, connection);
          onSignedInComposed?.(services);
          return services;
        },
      )),
  };
  fetchSignedInCodeEarly(shell);
  return shell;
}

/** Set while a sign-in is stored here: not the sign-in itself, only a hint the start can read at once. */
const SIGN_IN_STORED_HINT = 'signInStored';

/**
 * A start after a sign-in fetches the signed-in screens' code beside the sign-in's read, which
 * waits for the encrypted store. The hint follows every settled sign-in state; a wrong one costs
 * only a fetch the next sign-in needs anyway.
 */
function fetchSignedInCodeEarly(shell: ShellServices): void {
  const { auth, platform } = shell;
  // Through a promise, so a store that throws costs only the hint, never the start or a listener.
  void Promise.resolve()
    .then(() => platform.preferences.getBool(SIGN_IN_STORED_HINT))
    .then((stored) => (stored === true ? shell.signedInServices() : undefined))
    .catch(() => undefined);
  let hinted: boolean | null = null;
  auth.subscribe(() => {
    const stored = auth.user !== null;
    if (auth.isLoading || stored === hinted) return;
    hinted = stored;
    void Promise.resolve()
      .then(() => platform.preferences.setBool(SIGN_IN_STORED_HINT, stored))
      .catch(() => undefined);
  });
}
