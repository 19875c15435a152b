import { createEditorRegistry } from '../components/editor-registry';
import type { DatabaseConnection } from '../database/connection';
import { DatabaseService, storedMediaNames } from '../database/DatabaseService';
import { RecoveryStore } from '../database/RecoveryStore';
import type { Platform } from '../platform/types';
import { AuthProvider } from '../providers/AuthProvider';
import { ApiService } from '../services/ApiService';
import { FormStatusChecker } from '../services/FormStatusChecker';
import { SyncService } from '../services/sync/SyncService';
import type { AppServices } from './platform-context';
import { StoredFormsRead } from '../screens/forms-list/stored-forms-read';
import { ShellMoments } from './shell-moments';

/**
 * Builds the app's services, each once, on the given platform and database connection.
 * The page's entry calls it a single time; screens and hooks receive the
 * result through context and never build a service of their own.
 * `serverBaseUrl` defaults to the configured server.
 */
export function composeAppServices(
  platform: Platform,
  connection: DatabaseConnection,
  serverBaseUrl?: string,
): AppServices {
  const openDatabase = (userId: string) => new DatabaseService(connection, userId);
  const api = new ApiService(platform, serverBaseUrl);
  const auth = new AuthProvider(platform, api);
  const storedForms = new StoredFormsRead();
  readFormsOnSignIn(auth, storedForms, openDatabase);
  return {
    platform,
    openDatabase,
    mediaNames: storedMediaNames(connection),
    recovery: new RecoveryStore(connection),
    api,
    auth,
    statusChecker: new FormStatusChecker(api),
    sync: new SyncService({ platform, openDatabase, api }),
    editors: createEditorRegistry(),
    shellMoments: new ShellMoments(),
    storedForms,
  };
}

/** Begins the read of a worker's stored forms the moment they are known to be signed in, before any screen draws. */
function readFormsOnSignIn(
  auth: AuthProvider,
  storedForms: StoredFormsRead,
  openDatabase: (userId: string) => DatabaseService,
): void {
  let signedIn: string | null = null;
  auth.subscribe(() => {
    const user = auth.isLoading ? signedIn : (auth.user?.id ?? null);
    if (user !== null && user !== signedIn) storedForms.begin(user, () => openDatabase(user).getForms());
    signedIn = user;
  });
}
