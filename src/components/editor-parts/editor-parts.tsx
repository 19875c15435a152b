import {
  InputAdornment,
  MenuItem,
  Stack,
  TextField,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import type { ReactNode } from 'react';
import { textBoxSx } from '../fields/input-styles';
import { DropDownOrSearch } from '../fields/SearchableChoice';
import type { Choice } from './choice';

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

export interface ChoiceSelectProps<V extends string | null> {
  label: string;
  /** Choices, or texts that are their own labels. */
  choices: readonly Choice<V>[] | readonly Extract<V, string>[];
  /** The stored choice; one that is none of the choices is shown as no choice (and kept by the editor). */
  value: unknown;
  disabled: boolean;
  onChoose: (value: V) => void;
  /** The label names the selector for assistive technology only; the row shows its own text. */
  hideLabel?: boolean;
  /** Keeps the label above the box even while nothing is chosen. */
  labelAbove?: boolean;
}

/**
 * A drop-down whose choices are told apart by position, so any stored text (even "" or none) stays safe;
 * a search list when they are many.
 */
export function ChoiceSelect<V extends string | null>({
  label,
  choices,
  value,
  disabled,
  onChoose,
  hideLabel,
  labelAbove,
}: ChoiceSelectProps<V>) {
  const list: readonly Choice<V>[] = choices.map((choice: Choice<V> | Extract<V, string>) =>
    typeof choice === 'string' ? { value: choice, label: choice } : choice,
  );
  const chosen = list.findIndex((choice) => choice.value === (value ?? null));
  return (
    <DropDownOrSearch
      labels={list.map((choice) => choice.label)}
      chosen={chosen}
      onChoose={(position) => onChoose(list[position]!.value)}
      disabled={disabled}
      label={hideLabel ? undefined : label}
      labelAbove={labelAbove}
      inputAria={hideLabel ? { 'aria-label': label } : undefined}
      dropDown={() => (
        <TextField
          select
          label={hideLabel ? undefined : label}
          value={chosen < 0 ? '' : String(chosen)}
          disabled={disabled}
          onChange={(event) => {
            const choice = list[Number(event.target.value)];
            if (choice) onChoose(choice.value);
          }}
          sx={textBoxSx}
          slotProps={{
            inputLabel: labelAbove ? { shrink: true } : undefined,
            select: { SelectDisplayProps: hideLabel ? { 'aria-label': label } : undefined },
          }}
        >
          {list.map((choice, index) => (
            <MenuItem key={index} value={String(index)} sx={{ minHeight: 48 }}>
              {choice.label}
            </MenuItem>
          ))}
        </TextField>
      )}
    />
  );
}

// The symbol keeps its own gap to the text, leaving the text more of a phone's width.
const adornedTextBoxSx: SxProps<Theme> = {
  ...(textBoxSx as object),
  '& .MuiInputBase-adornedStart .MuiInputBase-input': { paddingLeft: 0 },
};

export interface EditorTextBoxProps {
  label: string;
  text: string;
  disabled: boolean;
  onText: (text: string) => void;
  /** The phone keypad: "decimal" with a point, "numeric" without, or letters. */
  keyboard?: 'decimal' | 'numeric' | 'text';
  helperText?: string;
  placeholder?: string;
  /** Keeps the label above the box, where a hint can show beneath it; on whenever there is a hint unless told. */
  labelAbove?: boolean;
  /** A multi-line input of this many lines. */
  rows?: number;
  suffix?: string;
  startIcon?: ReactNode;
  error?: boolean;
}

export function EditorTextBox({
  label,
  text,
  disabled,
  onText,
  keyboard = 'text',
  helperText,
  placeholder,
  labelAbove = placeholder !== undefined,
  rows,
  suffix,
  startIcon,
  error,
}: EditorTextBoxProps) {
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
      sx={startIcon ? adornedTextBoxSx : textBoxSx}
      slotProps={{
        inputLabel: labelAbove ? { shrink: true } : undefined,
        htmlInput: { inputMode: keyboard === 'text' ? undefined : keyboard },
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
