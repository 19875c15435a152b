import clsx from 'clsx';
import type { ReactNode } from 'react';
import { writeStylesOnce } from './static-styles';

// Material's icon button, drawn once: a round, grey, 40 px target (48 with `large`); focus shows as
// its pressed tint, as a ripple is not drawn.
const CSS = `.icon-button {
  display: inline-flex; align-items: center; justify-content: center; position: relative; flex: 0 0 auto;
  box-sizing: border-box; margin: 0; padding: 8px; border: 0; border-radius: 50%; outline: 0;
  background-color: transparent; color: rgba(0, 0, 0, 0.54); font-size: 1.5rem; cursor: pointer;
  user-select: none; vertical-align: middle; appearance: none; -webkit-tap-highlight-color: transparent;
  transition: background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;
}
.icon-button.large { width: 48px; height: 48px; }
.icon-button.edge-end { margin-right: -12px; }
@media (hover: hover) { .icon-button:hover { background-color: rgba(0, 0, 0, 0.04); } }
.icon-button:focus-visible, .icon-button:active { background-color: rgba(0, 0, 0, 0.12); }
.icon-button:disabled { color: rgba(0, 0, 0, 0.26); background-color: transparent; cursor: default; pointer-events: none; }`;

export interface PlainIconButtonProps {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  /** 48 px instead of 40. */
  large?: boolean;
  /** Pulled into the padding at the end of what holds it. */
  edgeEnd?: boolean;
  children: ReactNode;
}

/** An icon-only button named by its label. */
export function PlainIconButton({
  label,
  onClick,
  disabled,
  large,
  edgeEnd,
  children,
}: PlainIconButtonProps) {
  writeStylesOnce('icon-button', CSS);
  const className = clsx('icon-button', large && 'large', edgeEnd && 'edge-end');
  return (
    <button type="button" className={className} aria-label={label} onClick={onClick} disabled={disabled}>
      {children}
    </button>
  );
}
