import { Button, Stack } from '@mui/material';
import { styled } from '@mui/material/styles';
import type { FieldEditorProps } from './editor-props';
import { useGroupAria } from './use-field-aria';
import { fieldLabelId } from './field-hints';
import { Tones } from '../../lib/palette';

/** A choice button, raised and coloured while it is the answer (aria-pressed). */
function choiceButton(colour: string, hover: string) {
  return styled(Button)({
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: Tones.gray100,
    color: Tones.gray800,
    '&:hover': { backgroundColor: Tones.gray200 },
    '&[aria-pressed="true"]': {
      backgroundColor: colour,
      color: Tones.white,
      boxShadow: `0 2px 6px ${colour}4D`,
      '&:hover': { backgroundColor: hover },
      '&.Mui-disabled': { backgroundColor: colour, color: Tones.white, opacity: 0.6 },
    },
  });
}

const CHOICES = [
  { label: 'Yes', answer: true, Choice: choiceButton(Tones.green600, Tones.green700) },
  { label: 'No', answer: false, Choice: choiceButton(Tones.red600, Tones.red700) },
] as const;

/** Two equal buttons; the one matching the answer is raised and coloured. */
export function BooleanInput({ field, value, onChange, readOnly }: FieldEditorProps) {
  const aria = useGroupAria();
  return (
    <Stack direction="row" spacing={1.5} role="group" aria-labelledby={fieldLabelId(field)} {...aria}>
      {CHOICES.map(({ label, answer, Choice }) => {
        const chosen = value === answer;
        return (
          <Choice
            key={label}
            fullWidth
            disabled={readOnly}
            aria-pressed={chosen}
            variant={chosen ? 'contained' : 'text'}
            onClick={() => onChange(answer)}
          >
            {label}
          </Choice>
        );
      })}
    </Stack>
  );
}
