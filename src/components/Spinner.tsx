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
}`;

/** A turning progress indicator named by its label. */
export function Spinner({ label, size = 40 }: { label: string; size?: number }) {
  writeStylesOnce('spinner', CSS);
  return (
    <span className="spinner" role="progressbar" aria-label={label} style={{ width: size, height: size }}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
