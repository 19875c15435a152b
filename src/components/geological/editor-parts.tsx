import { InputAdornment, MenuItem, Stack, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppFormField } from '../../models/form';
import { fieldLabelId } from '../fields/field-hints';
import { textBoxSx } from '../fields/input-styles';

/** An editor's body, named by its field's label so that two editors of one type can be told apart. */
export function EditorFrame({ field, children }: { field: AppFormField; children: ReactNode }) {
  return (
    <Stack spacing={2} role="group" aria-labelledby={fieldLabelId(field)}>
      {children}
    </Stack>
  );
}

/** The editor's title row: its symbol, its name and, on the right, an action. */
export function EditorTitle({ icon, title, action }: { icon: ReactNode; title: string; action?: ReactNode }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minHeight: 40 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: 'primary.main', flex: 1 }}>
        {icon}
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{title}</Typography>
      </Stack>
      {action}
    </Stack>
  );
}

export interface ChoiceSelectProps {
  label: string;
  choices: readonly string[];
  /** A stored choice outside the list selects nothing (and is kept by the editor). */
  value: string;
  disabled: boolean;
  onChoose: (choice: string) => void;
  /** The label names the selector for assistive technology only; the row shows its own text. */
  hideLabel?: boolean;
}

export function ChoiceSelect({ label, choices, value, disabled, onChoose, hideLabel }: ChoiceSelectProps) {
  return (
    <TextField
      select
      label={hideLabel ? undefined : label}
      value={choices.includes(value) ? value : ''}
      disabled={disabled}
      onChange={(event) => onChoose(event.target.value)}
      sx={textBoxSx}
      slotProps={{ select: { SelectDisplayProps: hideLabel ? { 'aria-label': label } : undefined } }}
    >
      {choices.map((choice) => (
        <MenuItem key={choice} value={choice} sx={{ minHeight: 48 }}>
          {choice}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface EditorTextFieldProps {
  label: string;
  text: string;
  disabled: boolean;
  onText: (text: string) => void;
  /** Numbers bring a keypad with a decimal point and no sign. */
  keyboard?: 'decimal' | 'text';
  suffix?: string;
  startIcon?: ReactNode;
  helperText?: string;
  placeholder?: string;
  /** A multi-line input of this many lines. */
  rows?: number;
  error?: boolean;
}

export function EditorTextField({
  label,
  text,
  disabled,
  onText,
  keyboard = 'text',
  suffix,
  startIcon,
  helperText,
  placeholder,
  rows,
  error,
}: EditorTextFieldProps) {
  return (
    <TextField
      label={label}
      value={text}
      disabled={disabled}
      onChange={(event) => onText(event.target.value)}
      helperText={helperText}
      placeholder={placeholder}
      error={error}
      multiline={rows !== undefined}
      rows={rows}
      sx={textBoxSx}
      slotProps={{
        htmlInput: { inputMode: keyboard === 'decimal' ? 'decimal' : undefined },
        input: {
          startAdornment: startIcon ? (
            <InputAdornment position="start">{startIcon}</InputAdornment>
          ) : undefined,
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
