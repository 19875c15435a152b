import { createContext, useContext, useEffect } from 'react';

export type SnackbarSeverity = 'success' | 'error' | 'warning' | 'info';

export interface SnackbarOptions {
  severity?: SnackbarSeverity;
  durationMs?: number;
}

export interface SnackbarApi {
  /** Shows one message in place of any on display; 4 seconds unless told. */
  show: (message: string, options?: SnackbarOptions) => void;
  hide: () => void;
  /** Lifts messages above something floating at the bottom while it is shown; returns the release. */
  claimBottomInset: (px: number) => () => void;
}

export const SnackbarContext = createContext<SnackbarApi | null>(null);

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar is used outside SnackbarProvider');
  return api;
}

/** Keeps snack bars clear of a floating bar while the calling component is mounted. */
export function useSnackbarBottomInset(px: number): void {
  const { claimBottomInset } = useSnackbar();
  useEffect(() => claimBottomInset(px), [claimBottomInset, px]);
}
