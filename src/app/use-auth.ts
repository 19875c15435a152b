import { useCallback, useSyncExternalStore } from 'react';
import type { DatabaseService } from '../database/DatabaseService';
import { AppError, errorText } from '../lib/errors';
import { log } from '../lib/logger';
import type { AuthProvider } from '../providers/AuthProvider';
import { useShellServices, type AppServices } from './platform-context';

/** The sign-in state, re-read on every change the provider announces. */
export function useAuth(): ReturnType<AuthProvider['getSnapshot']> & { auth: AuthProvider } {
  const { auth } = useShellServices();
  const subscribe = useCallback((listener: () => void) => auth.subscribe(listener), [auth]);
  const getSnapshot = useCallback(() => auth.getSnapshot(), [auth]);
  const state = useSyncExternalStore(subscribe, getSnapshot);
  return { ...state, auth };
}

/** Starts a sign-out without waiting for it; the root shows the login screen when it completes. */
export function logoutInBackground(auth: AuthProvider): void {
  auth.logout().catch((error: unknown) => log('Logout error: ' + errorText(error)));
}

/** The signed-in worker's forms and submissions; the main screens exist only while someone is signed in. */
export function signedInDatabase({
  auth,
  openDatabase,
}: Pick<AppServices, 'auth' | 'openDatabase'>): DatabaseService {
  const user = auth.user;
  if (user === null) throw new AppError('Nobody is signed in');
  return openDatabase(user.id);
}
