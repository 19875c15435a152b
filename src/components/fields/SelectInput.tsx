import { MenuItem, Select, Stack } from '@mui/material';
import { styled } from '@mui/material/styles';
import type { FieldEditorProps } from './editor-props';
import { isOtherEntry, OTHER_VALUE, otherAnswer, specifiedText } from './choice-answers';
import { useFieldAria } from './use-field-aria';
import { fieldLabelId } from './field-hints';
import { textBoxSx } from './input-styles';
import { DropDownOrSearch } from './SearchableChoice';
import { SpecifyOther } from './SpecifyOther';

const OTHER_LABEL = 'Other (Please specify)';

const DropDown = styled(Select<string>)(textBoxSx);
const Entry = styled(MenuItem)({ minHeight: 48 });

/** A drop-down of the options, with the other entry when the field allows it; a search list when they are many. */
export function SelectInput({ field, value, onChange, readOnly }: FieldEditorProps) {
  const options = field.options ?? [];
  const aria = useFieldAria();
  const allowOther = field.allowOther === true;
  const answer = typeof value === 'string' ? value : undefined;
  const otherShown = allowOther && isOtherEntry(answer);
  const shown = otherShown ? OTHER_VALUE : answer;
  // An answer that is none of the entries (a changed definition) selects nothing.
  const known = shown !== undefined && (shown === OTHER_VALUE ? allowOther : options.includes(shown));

  const entries = allowOther ? [...options, OTHER_VALUE] : options;
  const labels = entries.map((entry, i) => (allowOther && i === options.length ? OTHER_LABEL : entry));

  return (
    <Stack spacing={2}>
      <DropDownOrSearch
        labels={labels}
        chosen={known ? entries.indexOf(shown) : -1}
        onChoose={(position) => onChange(entries[position])}
        disabled={readOnly}
        inputAria={{ 'aria-labelledby': fieldLabelId(field), ...aria }}
        dropDown={() => (
          <DropDown
            value={known ? shown : ''}
            onChange={(event) => onChange(event.target.value)}
            disabled={readOnly}
            displayEmpty
            fullWidth
            inputProps={{ 'aria-labelledby': fieldLabelId(field) }}
            SelectDisplayProps={{ 'aria-labelledby': fieldLabelId(field), ...aria }}
          >
            {entries.map((entry, i) => (
              <Entry key={`${i}-${entry}`} value={entry}>
                {labels[i]}
              </Entry>
            ))}
          </DropDown>
        )}
      />
      {otherShown && (
        <SpecifyOther
          initial={specifiedText(answer)}
          readOnly={readOnly}
          onSpecify={(t) => onChange(otherAnswer(t))}
        />
      )}
    </Stack>
  );
}
