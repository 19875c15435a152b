import { Radio, RadioGroup } from '@mui/material';
import type { FieldEditorProps } from './editor-props';
import { useFieldAria } from './use-field-aria';
import { fieldLabelId } from './field-hints';
import { ChoiceRow } from './input-styles';

/** One choice among the options, answered by the option's text. */
export function RadioInput({ field, value, onChange, readOnly }: FieldEditorProps) {
  const aria = useFieldAria();
  return (
    <RadioGroup
      aria-labelledby={fieldLabelId(field)}
      {...aria}
      value={typeof value === 'string' ? value : null}
      onChange={(event) => onChange(event.target.value)}
    >
      {(field.options ?? []).map((option, i) => (
        <ChoiceRow
          key={`${i}-${option}`}
          value={option}
          label={option}
          disabled={readOnly}
          control={<Radio />}
        />
      ))}
    </RadioGroup>
  );
}
