import { createContext, useContext, useEffect, type ReactNode } from 'react';

export interface Navigation {
  /** Shows a page over the current screen; resolves with what the page passes to `pop`, or undefined when it is closed by the back action. */
  push: <T = void>(page: ReactNode) => Promise<T | undefined>;
  /** Closes the top page with a result. */
  pop: (result?: unknown) => void;
}

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation is used outside NavigationProvider');
  return navigation;
}

/** Registers a page's say over the phone's back action; returns the removal. */
export type BackGuardRegistry = (guard: () => boolean) => () => void;

export const BackGuardContext = createContext<BackGuardRegistry | null>(null);

/**
 * While mounted on a pushed page, `guard` runs on the phone's back action; when
 * it returns true the page stays. `guard` must keep its identity.
 */
export function useBackGuard(guard: () => boolean): void {
  const register = useContext(BackGuardContext);
  useEffect(() => register?.(guard), [register, guard]);
}

/** Lets a pushed page scroll the document itself rather than a box of its own; returns the undoing. */
export type DocumentScrollRequest = () => () => void;

export const DocumentScrollContext = createContext<DocumentScrollRequest | null>(null);

/**
 * While mounted on a pushed page, the page lies in the document and the
 * browser's own scrolling moves it: the phone's address bar, overscroll and
 * on-screen keyboard then behave as on any long page. Outside a pushed page
 * nothing changes.
 */
export function useDocumentScroll(): void {
  const request = useContext(DocumentScrollContext);
  useEffect(() => request?.(), [request]);
}
