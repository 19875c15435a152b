import { Autocomplete } from '@mui/material';
import type { ReactNode } from 'react';
import type { FieldAria } from './use-field-aria';
import { TextBox } from './input-styles';

/** Beyond this many entries a drop-down is a list to search in: scrolling a long menu is slow on a phone. */
const SEARCHABLE_AFTER = 20;

export interface SearchableChoiceProps {
  /** The entries' labels; entries are told apart by position, so equal labels stay distinct. */
  labels: readonly string[];
  /** The chosen entry's position, -1 for none. */
  chosen: number;
  onChoose: (position: number) => void;
  disabled: boolean;
  /** Shown above the box; without it the box is named by `inputAria`. */
  label?: string;
  /** Keeps the label above the box even while nothing is chosen. */
  labelAbove?: boolean;
  inputAria?: FieldAria & { 'aria-labelledby'?: string; 'aria-label'?: string };
}

/** A text box that narrows the entries to those whose label holds the typed text. */
export function SearchableChoice({
  labels,
  chosen,
  onChoose,
  disabled,
  label,
  labelAbove,
  inputAria,
}: SearchableChoiceProps) {
  return (
    <Autocomplete<number, false, boolean, false>
      options={labels.map((_, position) => position)}
      getOptionLabel={(position) => labels[position] ?? ''}
      value={chosen < 0 ? null : chosen}
      onChange={(_, position) => {
        if (position !== null) onChoose(position);
      }}
      disabled={disabled}
      disableClearable
      autoHighlight
      fullWidth
      noOptionsText="No matches"
      slotProps={{ listbox: { sx: { '& .MuiAutocomplete-option': { minHeight: 48 } } } }}
      renderInput={(params) => (
        <TextBox
          {...params}
          label={label}
          slotProps={{
            ...params.slotProps,
            inputLabel: labelAbove
              ? { ...params.slotProps.inputLabel, shrink: true }
              : params.slotProps.inputLabel,
            htmlInput: { ...params.slotProps.htmlInput, ...inputAria },
          }}
        />
      )}
    />
  );
}

/** The entries as the given drop-down, or as a list to search in when they are more than a menu should hold. */
export function DropDownOrSearch({
  dropDown,
  ...searchable
}: SearchableChoiceProps & { dropDown: () => ReactNode }) {
  return searchable.labels.length > SEARCHABLE_AFTER ? <SearchableChoice {...searchable} /> : dropDown();
}
