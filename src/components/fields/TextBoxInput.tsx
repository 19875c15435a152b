import { styled } from '@mui/material/styles';
import { memo, useCallback, useRef, useState, type FormEvent } from 'react';
import { AppColors } from '../../app/theme';
import { answerTextForm, parseNumber } from '../../form-engine/values';
import type { AppFormField } from '../../models/form';
import { useTextCommit } from './use-text-commit';
import type { FieldEditorProps } from './editor-props';
import type { SelfKeepingEditor } from './field-editors';
import { useFieldAria, type FieldAria } from './use-field-aria';
import { fieldLabelId, getFieldPlaceholder } from './field-hints';
import { TextBox } from './input-styles';
import { NativeTextControl } from './NativeTextControl';
import { acceptedNumberText, inputModeFor } from './number-text';

/** A number field's answer: the typed text read as a decimal number, none when it reads as none. */
export function numberAnswer(text: string): number | undefined {
  return parseNumber(text) ?? undefined;
}

const NOT_A_NUMBER = 'Enter a number';

function answerOf(field: AppFormField, typed: string): unknown {
  return field.type === 'number' ? numberAnswer(typed) : typed;
}

const AnswerBox = styled(TextBox)({
  '& .MuiFormHelperText-root': { marginLeft: 0, marginRight: 0, fontSize: 14, color: AppColors.errorText },
  // A one-line box lays out its own text alone at each keystroke, not the page around it: its input is a
  // positioned box of contained size and layout, and no flex item, where a filling width is to be had.
  '@supports (width: -webkit-fill-available)': {
    '& .MuiInputBase-root:not(.MuiInputBase-multiline)': { display: 'block' },
    '& input.MuiInputBase-input': {
      width: '-webkit-fill-available',
      contain: 'size layout',
      position: 'relative',
    },
  },
});

/** The box itself; drawn again only when its field, its hint or its state for assistive technology change. */
const TypingBox = memo(function TypingBox({
  field,
  initial,
  readOnly,
  refused,
  aria,
  onType,
}: {
  field: AppFormField;
  initial: string;
  readOnly: boolean;
  refused: boolean;
  aria: FieldAria;
  onType: (event: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
}) {
  const hintId = `${fieldLabelId(field)}-refused`;
  return (
    <AnswerBox
      defaultValue={initial}
      placeholder={getFieldPlaceholder(field)}
      disabled={readOnly}
      multiline={field.type === 'textarea'}
      rows={field.type === 'textarea' ? 4 : undefined}
      helperText={refused ? NOT_A_NUMBER : undefined}
      slotProps={{
        // Each box would otherwise mount its own global style sheet for autofill detection, which
        // only a floating label needs; a block's label is its heading.
        input: { inputComponent: NativeTextControl, disableInjectingGlobalStyles: true },
        formHelperText: { id: hintId },
        htmlInput: {
          onInput: onType,
          'aria-labelledby': fieldLabelId(field),
          inputMode: inputModeFor(field),
          ...aria,
          'aria-invalid': refused || aria['aria-invalid'],
          'aria-describedby':
            [refused ? hintId : undefined, aria['aria-describedby']].filter(Boolean).join(' ') || undefined,
        },
      }}
    />
  );
});

/**
 * "text", "textarea" and "number". The text lives in the box itself while it
 * is mounted, so a keystroke redraws nothing; the answer is handed on at
 * every keystroke and again when the form commits its text inputs. Its text
 * comes from the answer only when it is created. A number box refuses what
 * is no number and says so.
 */
function TextBoxEditor({ field, value, onChange, readOnly }: FieldEditorProps) {
  const [initial] = useState(() =>
    value === null || value === undefined ? '' : answerTextForm(field.type, value),
  );
  const text = useRef(initial);
  const [refused, setRefused] = useState(false);
  const aria = useFieldAria();
  useTextCommit(() => {
    if (!readOnly) onChange(answerOf(field, text.current));
  });

  const onType = useCallback(
    (event: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const box = event.currentTarget;
      const isNumber = field.type === 'number';
      const typed = isNumber ? acceptedNumberText(field, box.value) : box.value;
      // Only a number box refuses: a text box sets no state as it is typed in.
      if (isNumber) setRefused(typed === null);
      // The box holds its own text: a refused or rewritten entry is put right in it.
      if (box.value !== (typed ?? text.current)) box.value = typed ?? text.current;
      if (typed === null) return;
      text.current = typed;
      onChange(answerOf(field, typed));
    },
    [field, onChange],
  );

  return (
    <TypingBox
      field={field}
      initial={initial}
      readOnly={readOnly}
      refused={refused}
      aria={aria}
      onType={onType}
    />
  );
}

export const TextBoxInput: SelfKeepingEditor = Object.assign(TextBoxEditor, {
  keepsItsAnswer: true as const,
});
