import { createContext, useContext, type ReactNode } from 'react';
import type { FieldEditorRegistry } from '../components/fields/field-editors';
import type { DatabaseService } from '../database/DatabaseService';
import type { RecoveryStore } from '../database/RecoveryStore';
import type { Platform } from '../platform/types';
import type { AuthProvider } from '../providers/AuthProvider';
import type { ApiService } from '../services/ApiService';
import type { MediaNames } from '../services/media-cleanup';
import type { FormStatusChecker } from '../services/FormStatusChecker';
import type { SyncService } from '../services/sync/SyncService';
import type { StoredFormsRead } from '../screens/forms-list/stored-forms-read';
import type { PageOpening } from './page-opening';
import type { ShellMoments } from './shell-moments';
import type { SignInFormRows } from './sign-in-form-rows';

/** What the root and the sign-in screen need: built at start by `composeShellServices`. */
export interface ShellServices {
  platform: Platform;
  api: ApiService;
  auth: AuthProvider;
  shellMoments: ShellMoments;
  /** The signed-in worker's stored form rows, read before the signed-in screens' code has loaded. */
  formRows: SignInFormRows;
  /** The signed-in screens' services (their code comes with those screens), composed once on the first call. */
  signedInServices: () => Promise<AppServices>;
}

/** What lives as long as the page: built once by `composeAppServices` (or per test). */
export interface AppServices extends ShellServices {
  /** The forms and submissions of one worker, on the app's one connection. */
  openDatabase: (userId: string) => DatabaseService;
  /** Which media paths any stored answer names, whoever's it is. */
  mediaNames: MediaNames;
  recovery: RecoveryStore;
  statusChecker: FormStatusChecker;
  sync: SyncService;
  editors: FieldEditorRegistry;
  /** The stored forms of the worker just signed in, read before the list shows. */
  storedForms: StoredFormsRead;
  /** A tapped form on its way to the screen, which start-up work that can wait lets go first. */
  pageOpening: PageOpening;
}

const ShellServicesContext = createContext<ShellServices | null>(null);
const AppServicesContext = createContext<AppServices | null>(null);

export function ShellServicesProvider({
  services,
  children,
}: {
  services: ShellServices;
  children: ReactNode;
}) {
  return <ShellServicesContext.Provider value={services}>{children}</ShellServicesContext.Provider>;
}

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <ShellServicesContext.Provider value={services}>
      <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>
    </ShellServicesContext.Provider>
  );
}

/** Provides the signed-in services once they exist, to the screens and to the pages pushed over them. */
export function SignedInServicesProvider({
  services,
  children,
}: {
  services: AppServices | null;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useShellServices(): ShellServices {
  const services = useContext(ShellServicesContext);
  if (!services) throw new Error('useShellServices is used outside ShellServicesProvider');
  return services;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices is used outside AppServicesProvider');
  return services;
}

export function usePlatform(): Platform {
  return useShellServices().platform;
}
