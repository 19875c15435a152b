import { Typography } from '@mui/material';
import type { FieldEditorProps } from './editor-props';

/** The stand-in for a type the app has no input for. */
export function UnsupportedField({ field }: FieldEditorProps) {
  return <Typography color="text.secondary">{`Unsupported field type: ${field.type}`}</Typography>;
}
