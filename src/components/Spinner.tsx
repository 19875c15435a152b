import type { CSSProperties } from 'react';
import { AppColors } from '../app/theme';
import { writeStylesOnce } from './static-styles';

// Material's indeterminate circular progress, drawn once: the arc grows and shrinks as it turns.
const CSS = `@keyframes spinner-rotate { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
@keyframes spinner-dash {
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
}
.spinner { display: inline-block; color: ${AppColors.primary}; animation: spinner-rotate 1.4s linear infinite; }
.spinner > svg { display: block; }
.spinner circle {
  stroke: currentColor; stroke-dasharray: 80px, 200px; stroke-dashoffset: 0;
  animation: spinner-dash 1.4s ease-in-out infinite;
}
@keyframes spinner-show { to { opacity: 1; } }
.spinner.late { opacity: 0; animation: spinner-rotate 1.4s linear 400ms infinite, spinner-show 0s 400ms forwards; }
.spinner.late circle { animation-delay: 400ms; }`;

/**
 * A turning progress indicator named by its label. A `late` one shows, and starts turning, only
 * after 400 ms: a shorter wait needs no indicator, and the growing arc is redrawn on every frame,
 * which a start would pay for while it builds the screen the indicator waits for.
 */
export function Spinner({
  label,
  size = 40,
  late = false,
}: {
  label: string;
  size?: number;
  late?: boolean;
}) {
  writeStylesOnce('spinner', CSS);
  return (
    <span
      className={late ? 'spinner late' : 'spinner'}
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    >
      <ProgressArc />
    </span>
  );
}

// Material's circular progress: a circle of radius 20.2 in a 44-unit box.
const RADIUS = 20.2;

/** The length of the progress circle's whole arc, in the units of its view box. */
export const ARC_LENGTH = 2 * Math.PI * RADIUS;

/** The circle a progress indicator draws; its style sets how much of the arc shows. */
export function ProgressArc({ circleStyle }: { circleStyle?: CSSProperties }) {
  return (
    <svg viewBox="22 22 44 44">
      <circle cx="44" cy="44" r={RADIUS} fill="none" strokeWidth="3.6" style={circleStyle} />
    </svg>
  );
}
