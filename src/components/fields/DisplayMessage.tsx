import { styled } from '@mui/material/styles';
import { HtmlContent } from '../HtmlContent';
import type { FieldEditorProps } from './editor-props';
import { Tones } from '../../lib/palette';

const MessageBox = styled('div')({
  backgroundColor: Tones.white,
  border: `1px solid ${Tones.gray200}`,
  borderRadius: 24,
  padding: 16,
  overflowWrap: 'anywhere',
});

/** The field's formatted message in a white, outlined box. It never has an answer. */
export function DisplayMessage({ field }: FieldEditorProps) {
  return (
    <MessageBox>
      <HtmlContent html={field.displayContent ?? ''} look="message" />
    </MessageBox>
  );
}
