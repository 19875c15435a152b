import { writeStylesOnce } from '../components/static-styles';
import { Tones } from '../lib/palette';
import { AppColors, appFontFamily } from './theme';

// The page's base: border-box sizing, no body margin, the app's text and background. Written as a
// sheet of its own so that a screen without MUI components needs no theme to look right.
const CSS = `html {
  -webkit-font-smoothing: antialiased; -moz-osx-font-smoothing: grayscale; box-sizing: border-box;
  -webkit-text-size-adjust: 100%;
}
*, *::before, *::after { box-sizing: inherit; }
strong, b { font-weight: 700; }
body {
  margin: 0; color: ${AppColors.onSurface}; background-color: ${AppColors.screenBackground};
  font-family: ${appFontFamily}; font-weight: 400; font-size: 1rem; line-height: 1.5;
}
/* Controls take the app's face rather than the browser's own (a face of its own to look up). */
button, input, select, textarea { font-family: inherit; }
body::backdrop { background-color: ${AppColors.screenBackground}; }
@media print { body { background-color: ${Tones.white}; } }`;

/** Writes the page's base styles, once. */
export function writeBaseStyles(): void {
  writeStylesOnce('base', CSS);
}
