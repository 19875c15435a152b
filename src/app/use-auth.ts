import { useCallback, useSyncExternalStore } from 'react';
import { errorText } from '../lib/errors';
import { log } from '../lib/logger';
import type { AuthProvider } from '../providers/AuthProvider';
import { useAppServices } from './platform-context';

/** The sign-in state, re-read on every change the provider announces. */
export function useAuth(): ReturnType<AuthProvider['getSnapshot']> & { auth: AuthProvider } {
  const { auth } = useAppServices();
  const subscribe = useCallback((listener: () => void) => auth.subscribe(listener), [auth]);
  const getSnapshot = useCallback(() => auth.getSnapshot(), [auth]);
  const state = useSyncExternalStore(subscribe, getSnapshot);
  return { ...state, auth };
}

/** Starts a sign-out without waiting for it; the root shows the login screen when it completes. */
export function logoutInBackground(auth: AuthProvider): void {
  auth.logout().catch((error: unknown) => log('Logout error: ' + errorText(error)));
}
