import type { DatabaseConnection } from '../database/connection';
import type { Platform } from '../platform/types';
import { AuthProvider } from '../providers/AuthProvider';
import { ApiService } from '../services/ApiService';
import type { AppServices, ShellServices } from './platform-context';
import { ShellMoments } from './shell-moments';
import { SignInFormRows } from './sign-in-form-rows';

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
  const auth = new AuthProvider(platform, api, {
    // The signed-in screens' code is fetched beside the reading of the stored user, not after it;
    // a failure shows where that code is used.
    onStoredSignInFound: () => void shell.signedInServices().catch(() => undefined),
  });
  const shell: ShellServices = {
    platform,
    api,
    auth,
    shellMoments: new ShellMoments(),
    formRows: new SignInFormRows(auth, connection),
    signedInServices: () =>
      (signedIn ??= Promise.all([import('./signed-in-services'), import('./MainScreen')]).then(
        ([{ composeSignedInServices }]) => {
          const services = composeSignedInServices(shell, connection);
          onSignedInComposed?.(services);
          return services;
        },
      )),
  };
  return shell;
}
