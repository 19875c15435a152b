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
import type { ShellMoments } from './shell-moments';

/** What lives as long as the page: built once by `composeAppServices` (or per test). */
export interface AppServices {
  platform: Platform;
  /** The forms and submissions of one worker, on the app's one connection. */
  openDatabase: (userId: string) => DatabaseService;
  /** Which media paths any stored answer names, whoever's it is. */
  mediaNames: MediaNames;
  recovery: RecoveryStore;
  api: ApiService;
  auth: AuthProvider;
  statusChecker: FormStatusChecker;
  sync: SyncService;
  editors: FieldEditorRegistry;
  shellMoments: ShellMoments;
  /** The stored forms of the worker just signed in, read before the list shows. */
  storedForms: StoredFormsRead;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices is used outside AppServicesProvider');
  return services;
}

export function usePlatform(): Platform {
  return useAppServices().platform;
}
