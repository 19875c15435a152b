import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { EXIT_MS, SnackbarMessage, type ShownMessage } from './SnackbarMessage';
import { SnackbarContext, type SnackbarApi, type SnackbarOptions } from './snackbar-context';

interface InsetClaim {
  id: number;
  px: number;
}

const defaultInsetPx = 16;

/**
 * The one snack bar host of the app. A new message replaces the one on display,
 * and it lives above every screen so that it outlasts the page that showed it;
 * a tap on the message closes it.
 */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const [open, setOpen] = useState(false);
  const [insetClaims, setInsetClaims] = useState<InsetClaim[]>([]);
  const nextId = useRef(0);

  const show = useCallback((text: string, options: SnackbarOptions = {}) => {
    nextId.current += 1;
    setMessage({
      id: nextId.current,
      text,
      severity: options.severity ?? 'info',
      durationMs: options.durationMs ?? 4000,
    });
    setOpen(true);
  }, []);

  const hide = useCallback(() => setOpen(false), []);

  // A closed message stays while it fades out.
  useEffect(() => {
    if (open || message === null) return;
    const timer = setTimeout(() => setMessage(null), EXIT_MS);
    return () => clearTimeout(timer);
  }, [open, message]);

  const claimBottomInset = useCallback((px: number) => {
    nextId.current += 1;
    const claim = { id: nextId.current, px };
    setInsetClaims((claims) => [...claims, claim]);
    return () => setInsetClaims((claims) => claims.filter((c) => c !== claim));
  }, []);

  const api = useMemo<SnackbarApi>(() => ({ show, hide, claimBottomInset }), [show, hide, claimBottomInset]);
  const bottomInsetPx = insetClaims.at(-1)?.px ?? defaultInsetPx;

  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {message && (
        <SnackbarMessage
          key={message.id}
          message={message}
          open={open}
          insetPx={bottomInsetPx}
          onClose={hide}
        />
      )}
    </SnackbarContext.Provider>
  );
}
