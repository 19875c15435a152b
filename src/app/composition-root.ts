import { createEditorRegistry } from '../components/editor-registry';
import type { DatabaseConnection } from '../database/connection';
import { DatabaseService, storedMediaNames } from '../database/DatabaseService';
import { RecoveryStore } from '../database/RecoveryStore';
import type { Platform } from '../platform/types';
import type { AuthProvider } from '../providers/AuthProvider';
import { FormStatusChecker } from '../services/FormStatusChecker';
import { StoredFormsRead } from '../screens/forms-list/stored-forms-read';
import { SyncService } from '../services/sync/SyncService';
import type { AppServices, ShellServices } from './platform-context';
import { composeShellServices } from './shell-services';

/** The signed-in screens' services on top of the shell's, each once, on the given connection. */
export function composeSignedInServices(shell: ShellServices, connection: DatabaseConnection): AppServices {
  const { platform, api } = shell;
  const openDatabase = (userId: string) => new DatabaseService(connection, userId);
  const storedForms = new StoredFormsRead();
  readFormsOnSignIn(shell.auth, storedForms, openDatabase);
  const services: AppServices = {
    ...shell,
    openDatabase,
    mediaNames: storedMediaNames(connection),
    recovery: new RecoveryStore(connection),
    statusChecker: new FormStatusChecker(api),
    sync: new SyncService({ platform, openDatabase, api }),
    editors: createEditorRegistry(),
    storedForms,
    signedInServices: () => composed,
  };
  const composed = Promise.resolve(services);
  return services;
}

/**
 * Begins the read of a worker's stored forms the moment they are known to be signed in (or at
 * once, when they already are), before the list's screen draws.
 */
function readFormsOnSignIn(
  auth: AuthProvider,
  storedForms: StoredFormsRead,
  openDatabase: (userId: string) => DatabaseService,
): void {
  let signedIn: string | null = null;
  const follow = () => {
    const user = auth.isLoading ? signedIn : (auth.user?.id ?? null);
    if (user !== null && user !== signedIn) storedForms.begin(user, () => openDatabase(user).getForms());
    signedIn = user;
  };
  auth.subscribe(follow);
  follow();
}

/**
 * Builds all of the app's services at once, each once, on the given platform
 * and database connection: for pages and tests that draw signed-in screens
 * directly. Screens and hooks receive them through context and never build a
 * service of their own. `serverBaseUrl` defaults to the configured server.
 */
export function composeAppServices(
  platform: Platform,
  connection: DatabaseConnection,
  serverBaseUrl?: string,
): AppServices {
  return composeSignedInServices(composeShellServices(platform, connection, { serverBaseUrl }), connection);
}
