import clsx from 'clsx';
import { alpha, darken } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors, appFontFamily } from '../app/theme';
import { writeStylesOnce } from './static-styles';

// The theme's buttons, drawn once: text, outlined and contained in the primary colour. A ripple is
// not drawn, so the keyboard's focus shows as a ring.
const CSS = `.plain-button {
  display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box;
  min-width: 64px; margin: 0; padding: 6px 8px; border: 0; border-radius: 8px; outline: 0;
  background-color: transparent; color: ${AppColors.primary}; cursor: pointer; user-select: none;
  vertical-align: middle; appearance: none; text-decoration: none; -webkit-tap-highlight-color: transparent;
  font-family: ${appFontFamily}; font-size: 16px; font-weight: 600; line-height: 1.75;
  transition: background-color 250ms cubic-bezier(0.4, 0, 0.2, 1), box-shadow 250ms cubic-bezier(0.4, 0, 0.2, 1),
    border-color 250ms cubic-bezier(0.4, 0, 0.2, 1), color 250ms cubic-bezier(0.4, 0, 0.2, 1);
}
.plain-button:focus-visible { outline: 2px solid ${AppColors.primary}; outline-offset: 2px; }
.plain-button.outlined { padding: 5px 15px; border: 1px solid ${alpha(AppColors.primary, 0.5)}; }
.plain-button.contained {
  padding: 16px 24px; border-radius: 12px; color: ${AppColors.onPrimary}; background-color: ${AppColors.primary};
  box-shadow: 0 2px 4px rgba(37, 99, 235, 0.3);
}
@media (hover: hover) {
  .plain-button:hover { background-color: ${alpha(AppColors.primary, 0.04)}; }
  .plain-button.outlined:hover { border-color: ${AppColors.primary}; }
  .plain-button.contained:hover { background-color: ${darken(AppColors.primary, 0.3)}; box-shadow: 0 4px 10px rgba(37, 99, 235, 0.3); }
}
.plain-button:disabled { color: rgba(0, 0, 0, 0.26); cursor: default; pointer-events: none; }
.plain-button.outlined:disabled { border-color: rgba(0, 0, 0, 0.12); }
.plain-button.contained:disabled { background-color: rgba(0, 0, 0, 0.12); box-shadow: none; }
.plain-button > .start-icon { display: inherit; margin: 0 8px 0 -4px; }
.plain-button > .start-icon > svg { font-size: 20px; }
.plain-button .spinner { color: inherit; }`;

export type PlainButtonVariant = 'text' | 'outlined' | 'contained';

export interface PlainButtonProps {
  variant?: PlainButtonVariant;
  onClick: () => void;
  disabled?: boolean;
  /** Names the button instead of its content, as while its content is a spinner. */
  label?: string;
  /** Drawn before the content. */
  startIcon?: ReactNode;
  /** What the button is to the page around it: its width, its tint. */
  className?: string;
  'aria-haspopup'?: 'dialog';
  children: ReactNode;
}

/** A button in one of the theme's three looks. */
export function PlainButton({
  variant = 'text',
  onClick,
  disabled,
  label,
  startIcon,
  className,
  children,
  ...aria
}: PlainButtonProps) {
  writeStylesOnce('plain-button', CSS);
  const classes = clsx('plain-button', variant !== 'text' && variant, className);
  return (
    <button
      type="button"
      className={classes}
      onClick={onClick}
      disabled={disabled}
      aria-label={label}
      {...aria}
    >
      {startIcon && <span className="start-icon">{startIcon}</span>}
      {children}
    </button>
  );
}
