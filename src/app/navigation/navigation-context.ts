import { createContext, useContext, type ReactNode } from 'react';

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
