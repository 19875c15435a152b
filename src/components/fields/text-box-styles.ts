import { AppColors } from '../../app/theme';
import { Tones } from '../../lib/palette';
import { writeStylesOnce } from '../static-styles';

/** The class names of a plain outlined text box, drawn as the theme draws its outlined inputs. */
export const TextBoxClass = {
  root: 'qm-text-box',
  input: 'qm-text-box-input',
  /** A symbol at the box's end. */
  end: 'qm-text-box-end',
  /** A message under the box. */
  helper: 'qm-text-box-helper',
} as const;

const { root, input, end, helper } = TextBoxClass;

// Written as the editors' code loads, ahead of a tap, rather than as the first box draws.
writeStylesOnce(
  'text-box',
  `
.${root} {
  position: relative;
  display: block;
  box-sizing: border-box;
  border-radius: 12px;
  background-color: ${AppColors.surface};
  color: ${AppColors.onSurface};
  font-size: 16px;
  font-weight: 400;
  line-height: 1.4375em;
  cursor: text;
}
.${root}::after {
  content: '';
  position: absolute;
  inset: 0;
  border: 1px solid ${AppColors.inputBorder};
  border-radius: inherit;
  pointer-events: none;
}
/* A thicker top edge sits half a pixel higher, as an outlined input's notch line does. */
.${root}:focus-within::after { top: -0.5px; border: 2px solid ${AppColors.primary}; }
.${root}[data-disabled] { background-color: ${Tones.gray100}; cursor: default; }
.${root}[data-disabled]::after { border-color: ${AppColors.inactive}; }
.${root}[data-end] { display: flex; align-items: center; padding-right: 14px; }
.${input} {
  display: block;
  box-sizing: content-box;
  width: calc(100% - 32px);
  height: 1.4375em;
  min-width: 0;
  margin: 0;
  padding: 16px;
  border: 0;
  background: none;
  font: inherit;
  letter-spacing: inherit;
  color: currentColor;
  -webkit-tap-highlight-color: transparent;
}
.${input}:focus { outline: 0; }
.${input}::placeholder { color: currentColor; opacity: 0.42; }
.${input}:disabled { color: ${AppColors.onSurface}; -webkit-text-fill-color: ${AppColors.onSurface}; opacity: 1; cursor: default; }
/* A one-line box lays out its own text alone at each keystroke, not the page around it. */
input.${input} { position: relative; contain: size layout; }
textarea.${input} { height: auto; resize: none; }
.${root}[data-end] .${input} { flex: 1; width: auto; contain: none; }
.${end} { display: flex; align-items: center; margin-left: 8px; color: ${AppColors.actionIcon}; }
.${helper} { margin: 3px 0 0; font-size: 14px; font-weight: 400; line-height: 1.66; text-align: left; color: ${AppColors.errorText}; }
`,
);
