import { MenuItem, TextField } from '@mui/material';
import { textBoxSx } from '../fields/input-styles';
import type { Entry } from './ecology-record';

export interface EntrySelectProps {
  label: string;
  entries: readonly Entry[];
  /** The stored choice; one that is none of the entries is shown as no choice and kept. */
  selected: unknown;
  onChoose: (value: string | null) => void;
  disabled: boolean;
}

/** A drop-down whose entries are told apart by position, so any stored text (even "") stays safe. */
export function EntrySelect({ label, entries, selected, onChoose, disabled }: EntrySelectProps) {
  const chosen = entries.findIndex((entry) => entry.value === (selected ?? null));
  return (
    <TextField
      select
      label={label}
      value={chosen < 0 ? '' : String(chosen)}
      onChange={(event) => onChoose(entries[Number(event.target.value)]?.value ?? null)}
      disabled={disabled}
      fullWidth
      sx={textBoxSx}
      slotProps={{ inputLabel: { shrink: true } }}
    >
      {entries.map((entry, index) => (
        <MenuItem key={index} value={String(index)} sx={{ minHeight: 48 }}>
          {entry.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
