import { Checkbox, FormGroup } from '@mui/material';
import { styled } from '@mui/material/styles';
import type { FieldEditorProps } from './editor-props';
import {
  choiceList,
  isOtherEntry,
  OTHER_VALUE,
  otherAnswer,
  specifiedInList,
  toggleChoice,
  withOtherEntry,
} from './choice-answers';
import { useGroupAria } from './use-field-aria';
import { fieldLabelId } from './field-hints';
import { ChoiceRow } from './input-styles';
import { SpecifyOther } from './SpecifyOther';

const SpecifyIndent = styled('div')({ paddingLeft: 32, paddingTop: 8 });

/**
 * "multiselect" and "checkbox": one tick per option, answered as the list of
 * ticked options in ticking order. A "checkbox" field that allows it adds an
 * "Other" row whose entry always sits last in the list.
 */
export function ChoiceListInput({ field, value, onChange, readOnly }: FieldEditorProps) {
  const list = choiceList(value);
  const withOther = field.type === 'checkbox' && field.allowOther === true;
  const otherTicked = withOther && list.some(isOtherEntry);
  const aria = useGroupAria();

  return (
    <FormGroup role="group" aria-labelledby={fieldLabelId(field)} {...aria}>
      {(field.options ?? []).map((option, i) => (
        <ChoiceRow
          key={`${i}-${option}`}
          label={option}
          disabled={readOnly}
          control={
            <Checkbox
              checked={list.includes(option)}
              onChange={(event) => onChange(toggleChoice(list, option, event.target.checked))}
            />
          }
        />
      ))}
      {withOther && (
        <ChoiceRow
          label="Other"
          disabled={readOnly}
          control={
            <Checkbox
              checked={otherTicked}
              onChange={(event) => onChange(withOtherEntry(list, event.target.checked ? OTHER_VALUE : null))}
            />
          }
        />
      )}
      {otherTicked && (
        <SpecifyIndent>
          <SpecifyOther
            initial={specifiedInList(list)}
            readOnly={readOnly}
            onSpecify={(text) => onChange(withOtherEntry(list, otherAnswer(text)))}
          />
        </SpecifyIndent>
      )}
    </FormGroup>
  );
}
