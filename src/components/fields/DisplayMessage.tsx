import { HtmlContent } from '../HtmlContent';
import { writeStylesOnce } from '../static-styles';
import type { FieldEditorProps } from './editor-props';
import { Tones } from '../../lib/palette';

const CSS = `.display-message {
  padding: 16px; border: 1px solid ${Tones.gray200}; border-radius: 24px; background-color: ${Tones.white};
  overflow-wrap: anywhere;
}`;

/** The field's formatted message in a white, outlined box. It never has an answer. */
export function DisplayMessage({ field }: FieldEditorProps) {
  writeStylesOnce('display-message', CSS);
  return (
    <div className="display-message">
      <HtmlContent html={field.displayContent ?? ''} look="message" />
    </div>
  );
}
