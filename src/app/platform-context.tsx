import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from '../platform/types';
import type { AuthProvider } from '../providers/AuthProvider';
import type { ShellMoments } from './shell-moments';

/** What lives as long as the page: built once in main.tsx (or per test). */
export interface AppServices {
  platform: Platform;
  auth: AuthProvider;
  shellMoments: ShellMoments;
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
