import { Box } from '@mui/material';
import { HtmlContent, messageHtmlSx } from '../HtmlContent';
import type { FieldEditorProps } from './editor-props';

/** The field's formatted message in a white, outlined box. It never has an answer. */
export function DisplayMessage({ field }: FieldEditorProps) {
  return (
    <Box
      sx={{
        backgroundColor: '#FFFFFF',
        border: '1px solid #E5E7EB',
        borderRadius: 3,
        p: 2,
        overflowWrap: 'anywhere',
      }}
    >
      <HtmlContent html={field.displayContent ?? ''} sx={messageHtmlSx} />
    </Box>
  );
}
