import clsx from 'clsx';
import { useId, useLayoutEffect, useRef, type MouseEvent, type ReactNode, type SyntheticEvent } from 'react';
import { AppColors } from '../app/theme';
import { writeStylesOnce } from './static-styles';

// The theme's dialog, drawn once, on the browser's own modal dialog: it keeps the focus inside and
// gives it back to what opened it.
const CSS = `.plain-dialog {
  box-sizing: border-box; max-width: min(600px, calc(100% - 64px)); max-height: calc(100% - 64px);
  margin: auto; padding: 0; border: 0; border-radius: 20px; overflow: hidden;
  background-color: ${AppColors.surface}; color: ${AppColors.onSurface};
  box-shadow: 0px 11px 15px -7px rgba(0,0,0,0.2), 0px 24px 38px 3px rgba(0,0,0,0.14), 0px 9px 46px 8px rgba(0,0,0,0.12);
  outline: none;
}
.plain-dialog.full-width { width: calc(100% - 64px); }
.plain-dialog[open] { display: flex; }
.plain-dialog::backdrop { background-color: rgba(0, 0, 0, 0.5); }
.plain-dialog > div { display: flex; flex-direction: column; flex: 1; min-width: 0; max-height: 100%; }
.plain-dialog h2 { flex: none; margin: 0; padding: 16px 24px; font-size: 1.25rem; font-weight: 600; line-height: 1.6; }
.plain-dialog-actions { flex: none; display: flex; align-items: center; justify-content: flex-end; padding: 8px; }
.plain-dialog-actions > :not(:first-child) { margin-left: 8px; }
.plain-dialog-actions > .plain-button { min-height: 48px; }`;

export interface PlainDialogProps {
  title: ReactNode;
  /** Escape and a tap beside the dialog close it; without, only its buttons do. */
  onClose?: () => void;
  /** As wide as the screen allows, rather than as its content. */
  fullWidth?: boolean;
  /** Ends up on the dialog element, for the look of what it holds. */
  className?: string;
  /** Under the title. */
  children?: ReactNode;
  /** The buttons at its foot. */
  actions: ReactNode;
}

/** A modal dialog, drawn while it is in the page. */
export function PlainDialog({ title, onClose, fullWidth, className, children, actions }: PlainDialogProps) {
  writeStylesOnce('plain-dialog', CSS);
  const titleId = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    element.showModal();
    element.focus();
    return () => element.close();
  }, []);
  // Whoever draws the dialog decides when it goes.
  const closeOnEscape = (event: SyntheticEvent) => {
    event.preventDefault();
    onClose?.();
  };
  const closeOnShade = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onClose?.();
  };
  const classes = clsx('plain-dialog', fullWidth && 'full-width', className);
  return (
    <dialog
      ref={dialog}
      className={classes}
      aria-labelledby={titleId}
      tabIndex={-1}
      onCancel={closeOnEscape}
      onClick={closeOnShade}
    >
      <div>
        <h2 id={titleId}>{title}</h2>
        {children}
        <div className="plain-dialog-actions">{actions}</div>
      </div>
    </dialog>
  );
}
