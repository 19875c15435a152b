import { TextField } from '@mui/material';
import { textBoxSx } from '../fields/input-styles';

export interface SubInputProps {
  label: string;
  hint: string;
  text: string;
  onText: (text: string) => void;
  disabled: boolean;
  /** The phone keyboard: whole numbers, decimal numbers or plain text. */
  keyboard?: 'numeric' | 'decimal';
}

/** One typed part of a card; its label stays above the box so the hint shows. */
export function SubInput({ label, hint, text, onText, disabled, keyboard }: SubInputProps) {
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={text}
      onChange={(event) => onText(event.target.value)}
      disabled={disabled}
      fullWidth
      sx={textBoxSx}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: keyboard } }}
    />
  );
}
