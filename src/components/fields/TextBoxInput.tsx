import { memo, useCallback, useRef, useState } from 'react';
import { answerTextForm, parseNumber } from '../../form-engine/values';
import type { AppFormField } from '../../models/form';
import { useTextCommit } from './use-text-commit';
import type { FieldEditorProps } from './editor-props';
import type { SelfKeepingEditor } from './field-editors';
import { useFieldAria, type FieldAria } from './use-field-aria';
import { fieldLabelId, getFieldPlaceholder } from './field-hints';
import { NativeTextControl, type TextElement } from './NativeTextControl';
import { TextBoxClass } from './text-box-styles';
import { TextBoxFrame } from './TextBoxFrame';
import { acceptedNumberText, inputModeFor } from './number-text';

/** A number field's answer: the typed text read as a decimal number, none when it reads as none. */
export function numberAnswer(text: string): number | undefined {
  return parseNumber(text) ?? undefined;
}

const NOT_A_NUMBER = 'Enter a number';

function answerOf(field: AppFormField, typed: string): unknown {
  return field.type === 'number' ? numberAnswer(typed) : typed;
}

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
  onType: (box: TextElement) => void;
}) {
  const hintId = `${fieldLabelId(field)}-refused`;
  const multiline = field.type === 'textarea';
  return (
    <>
      <TextBoxFrame disabled={readOnly}>
        <NativeTextControl
          initial={initial}
          rows={multiline ? 4 : undefined}
          placeholder={getFieldPlaceholder(field)}
          onInput={onType}
          attributes={{
            class: TextBoxClass.input,
            type: multiline ? undefined : 'text',
            // On a shared phone the browser would offer one worker's answers to the next.
            autocomplete: 'off',
            disabled: readOnly,
            inputmode: inputModeFor(field),
            'aria-labelledby': fieldLabelId(field),
            ...aria,
            'aria-invalid': refused || aria['aria-invalid'] === true,
            'aria-describedby':
              [refused ? hintId : undefined, aria['aria-describedby']].filter(Boolean).join(' ') || undefined,
          }}
        />
      </TextBoxFrame>
      {refused && (
        <p className={TextBoxClass.helper} id={hintId}>
          {NOT_A_NUMBER}
        </p>
      )}
    </>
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
    (box: TextElement) => {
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
