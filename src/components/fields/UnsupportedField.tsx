import { AppColors, appFontFamily } from '../../app/theme';
import { writeStylesOnce } from '../static-styles';
import type { FieldEditorProps } from './editor-props';

const CSS = `.unsupported-field {
  margin: 0; color: ${AppColors.mutedText}; font-family: ${appFontFamily}; font-size: 1rem; font-weight: 400;
  line-height: 1.5;
}`;

/** The stand-in for a type the app has no input for. */
export function UnsupportedField({ field }: FieldEditorProps) {
  writeStylesOnce('unsupported-field', CSS);
  return <p className="unsupported-field">{`Unsupported field type: ${field.type}`}</p>;
}
