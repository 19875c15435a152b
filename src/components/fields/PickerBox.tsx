import { InputAdornment, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { textBoxSx } from './input-styles';

export interface PickerBoxProps {
  text: string;
  hint: string;
  icon: ReactNode;
  labelledBy: string;
  disabled: boolean;
  onOpen: () => void;
}

/** A box that cannot be typed into and opens its picker on a tap or Enter/Space. */
export function PickerBox({ text, hint, icon, labelledBy, disabled, onOpen }: PickerBoxProps) {
  return (
    <TextField
      value={text}
      placeholder={hint}
      disabled={disabled}
      onClick={disabled ? undefined : onOpen}
      onKeyDown={(event) => {
        if (!disabled && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          onOpen();
        }
      }}
      sx={{ ...textBoxSx, '& input': { cursor: disabled ? 'default' : 'pointer' } }}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-labelledby': labelledBy, 'aria-haspopup': 'dialog' },
        input: { endAdornment: <InputAdornment position="end">{icon}</InputAdornment> },
      }}
    />
  );
}
