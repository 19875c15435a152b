import { Box, MenuItem, Stack, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { textBoxSx } from '../fields/input-styles';
import type { ClassColour } from './assessment-records';
import type { Choice } from './record-values';

/** The editor's title row: its symbol and name. */
export function EditorTitle({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: 'primary.main' }}>
      {icon}
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{title}</Typography>
    </Stack>
  );
}

export interface ChoiceSelectProps {
  label: string;
  choices: readonly Choice[];
  /** A stored value outside the list selects nothing. */
  value: string;
  disabled: boolean;
  onChoose: (value: string) => void;
}

export function ChoiceSelect({ label, choices, value, disabled, onChoose }: ChoiceSelectProps) {
  const known = choices.some((choice) => choice.value === value);
  return (
    <TextField
      select
      label={label}
      value={known ? value : ''}
      disabled={disabled}
      onChange={(event) => onChoose(event.target.value)}
      sx={textBoxSx}
    >
      {choices.map((choice) => (
        <MenuItem key={choice.value} value={choice.value} sx={{ minHeight: 48 }}>
          {choice.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface EditorTextBoxProps {
  label: string;
  text: string;
  disabled: boolean;
  onText: (text: string) => void;
  /** Decimal inputs bring a keypad with a point; "numeric" one without. */
  keyboard?: 'decimal' | 'numeric' | 'text';
  helperText?: string;
  placeholder?: string;
  rows?: number;
}

export function EditorTextBox({
  label,
  text,
  disabled,
  onText,
  keyboard = 'decimal',
  helperText,
  placeholder,
  rows,
}: EditorTextBoxProps) {
  return (
    <TextField
      label={label}
      value={text}
      disabled={disabled}
      onChange={(event) => onText(event.target.value)}
      helperText={helperText}
      placeholder={placeholder}
      multiline={rows !== undefined}
      rows={rows}
      sx={textBoxSx}
      slotProps={{
        // A hint shows only under a label that stays above the box.
        inputLabel: placeholder === undefined ? undefined : { shrink: true },
        htmlInput: { inputMode: keyboard === 'text' ? undefined : keyboard },
      }}
    />
  );
}

/** A number input two thirds wide beside its unit selector. */
export function NumberWithUnit({ number, unit }: { number: ReactNode; unit: ReactNode }) {
  return (
    <Stack direction="row" spacing={1.5}>
      <Box sx={{ flex: 2, minWidth: 0 }}>{number}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{unit}</Box>
    </Stack>
  );
}

const BADGE_COLOURS: Readonly<Record<ClassColour, { background: string; text: string }>> = {
  green: { background: '#DCFCE7', text: '#166534' },
  yellow: { background: '#FEF9C3', text: '#854D0E' },
  orange: { background: '#FFEDD5', text: '#9A3412' },
  red: { background: '#FEE2E2', text: '#991B1B' },
};

/** A class name (a risk or a severity) on its colour. */
export function ClassBadge({ label, colour }: { label: string; colour: ClassColour }) {
  const colours = BADGE_COLOURS[colour];
  return (
    <Box
      data-colour={colour}
      sx={{
        alignSelf: 'flex-start',
        px: 1.5,
        py: 0.5,
        borderRadius: 999,
        fontSize: 14,
        fontWeight: 600,
        backgroundColor: colours.background,
        color: colours.text,
      }}
    >
      {label}
    </Box>
  );
}
