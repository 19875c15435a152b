import { useEffect, useRef } from 'react';
import { appFontFamily } from '../theme';
import { Tones } from '../../lib/palette';
import {
  AlertInfoOutlinedIcon,
  ErrorOutlineOutlinedIcon,
  ReportProblemOutlinedIcon,
  SuccessOutlinedIcon,
  type IconComponent,
} from '../../components/plain-icons';
import { writeStylesOnce } from '../../components/static-styles';
import type { SnackbarSeverity } from './snackbar-context';

export interface ShownMessage {
  id: number;
  text: string;
  severity: SnackbarSeverity;
  durationMs: number;
}

/** How long a message takes to fade out before it leaves the page. */
export const EXIT_MS = 195;

// White text on these reaches 4.5:1; the palette's own reds, greens and oranges do not.
const filledColours: Readonly<Record<SnackbarSeverity, string>> = {
  error: Tones.red700,
  success: Tones.green700,
  warning: Tones.amber700,
  info: Tones.blue700,
};

const icons: Readonly<Record<SnackbarSeverity, IconComponent>> = {
  error: ErrorOutlineOutlinedIcon,
  success: SuccessOutlinedIcon,
  warning: ReportProblemOutlinedIcon,
  info: AlertInfoOutlinedIcon,
};

const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';
const shrunk = 'scale(0.75, 0.5625)';

// A filled alert in a strip at the bottom, growing in from its centre and fading out as it leaves.
// Only the message itself takes taps; the page around and under its strip keeps them.
const CSS = `@keyframes snackbar-fade-in { from { opacity: 0; } }
@keyframes snackbar-grow-in { from { transform: ${shrunk}; } }
@keyframes snackbar-fade-out { to { opacity: 0; } }
@keyframes snackbar-shrink-out { to { transform: ${shrunk}; } }
.snackbar {
  position: fixed; z-index: 1400; left: 16px; right: 16px; display: flex; justify-content: center; align-items: center;
  pointer-events: none;
}
@media (min-width: 600px) { .snackbar { left: 50%; right: auto; min-width: 360px; transform: translateX(-50%); } }
.snackbar-message {
  display: flex; align-items: center; width: 100%; padding: 6px 16px; border-radius: 12px;
  box-shadow: 0 6px 20px rgba(0, 0, 0, 0.15); color: ${Tones.white}; cursor: pointer; pointer-events: auto;
  font-family: ${appFontFamily}; font-size: 0.875rem; font-weight: 500; line-height: 1.43;
  animation: snackbar-fade-in 225ms ${easing}, snackbar-grow-in 150ms ${easing};
}
.snackbar-message.leaving {
  animation: snackbar-fade-out ${EXIT_MS}ms ${easing} forwards, snackbar-shrink-out 130ms ${easing} 65ms forwards;
}
.snackbar-message > .icon { display: flex; margin-right: 12px; padding: 7px 0; font-size: 22px; opacity: 0.9; }
.snackbar-message > .icon > .plain-icon { font-size: inherit; }
.snackbar-message > .text { min-width: 0; padding: 8px 0; overflow: auto; }`;

// The console keeps an error's "Exception: " prefix; people are shown the message alone.
function shownText(text: string): string {
  return text.replace(/(^|\s)Exception: /g, '$1');
}

/**
 * Hides the message after its time, paused while the pointer rests on it or the window is in the
 * background, and given half its time again when that ends. Escape closes it.
 */
function useAutoHide(open: boolean, durationMs: number, onClose: () => void) {
  const pause = useRef(() => {});
  const resume = useRef(() => {});
  useEffect(() => {
    if (!open) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(onClose, ms);
    };
    pause.current = () => clearTimeout(timer);
    resume.current = () => start(durationMs * 0.5);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) onClose();
    };
    start(durationMs);
    const onBlur = () => pause.current();
    const onFocus = () => resume.current();
    document.addEventListener('keydown', onKeyDown);
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    return () => {
      clearTimeout(timer);
      pause.current = resume.current = () => {};
      document.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
    };
  }, [open, durationMs, onClose]);
  return { onMouseEnter: () => pause.current(), onMouseLeave: () => resume.current() };
}

/** One message at the bottom of the screen, over `insetPx` of what floats there; a tap closes it. */
export function SnackbarMessage({
  message,
  open,
  insetPx,
  onClose,
}: {
  message: ShownMessage;
  open: boolean;
  insetPx: number;
  onClose: () => void;
}) {
  writeStylesOnce('snackbar', CSS);
  const pointer = useAutoHide(open, message.durationMs, onClose);
  const Icon = icons[message.severity];
  return (
    <div
      role="presentation"
      className="snackbar"
      style={{ bottom: `calc(${insetPx}px + env(safe-area-inset-bottom, 0px))` }}
    >
      <div
        role="alert"
        className={open ? 'snackbar-message' : 'snackbar-message leaving'}
        style={{ backgroundColor: filledColours[message.severity] }}
        onClick={onClose}
        {...pointer}
      >
        <div className="icon">
          <Icon />
        </div>
        <div className="text">{shownText(message.text)}</div>
      </div>
    </div>
  );
}
