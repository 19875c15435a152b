import { memo, useCallback, useMemo } from 'react';
import { AppColors, cardSurface } from '../../app/theme';
import type { AppFormField } from '../../models/form';
import { FieldAriaContext, fieldErrorId, type FieldAria } from './use-field-aria';
import { useAppServices } from '../../app/platform-context';
import { afterPointerRelease } from './after-pointer-release';
import { focusStaysWithin } from './focus-stays-within';
import { useAnswer, useFirstAnswer } from './use-answer';
import { keepsItsAnswer, type FieldEditor } from './field-editors';
import { fieldLabelId, isFieldRequired } from './field-hints';
import { Tones } from '../../lib/palette';
import { writeStylesOnce } from '../static-styles';

export interface FieldBlockProps {
  field: AppFormField;
  /** The field's ordinal among the shown fields of its section; display messages have none. */
  number?: number;
  /** The message shown under the input; null while there is none to show. */
  error: string | null;
  readOnly: boolean;
  /** Must keep its identity across renders, or every block re-renders at every keystroke. */
  onFieldChange: (fieldId: string, value: unknown) => void;
  /** Focus has left the block; must keep its identity too. */
  onFieldLeave: (fieldId: string) => void;
}

// Static styles, and each part one plain element: a block is drawn again whenever a field above it
// shows or hides (its number changes), so what each redraw costs counts.
const BlockClass = {
  card: 'qm-field-block',
  message: 'qm-field-message',
  heading: 'qm-field-heading',
  number: 'qm-field-number',
  label: 'qm-field-label',
  error: 'qm-field-error',
} as const;

writeStylesOnce(
  'field-block',
  `
.${BlockClass.card} {
  border-radius: ${cardSurface.borderRadius}px;
  background-color: ${cardSurface.backgroundColor};
  box-shadow: ${cardSurface.boxShadow};
  color: ${AppColors.onSurface};
  overflow: hidden;
  margin-bottom: 16px;
  padding: 16px;
}
.${BlockClass.card}[data-invalid] { box-shadow: inset 3px 0 0 ${AppColors.errorText}; }
.${BlockClass.message} { margin-bottom: 16px; }
.${BlockClass.heading} { display: flex; gap: 12px; align-items: flex-start; margin-bottom: 16px; }
.${BlockClass.number} {
  flex: none;
  min-width: 28px;
  height: 28px;
  padding: 0 6px;
  border-radius: 14px;
  background-color: ${Tones.gray800};
  color: ${Tones.white};
  font-size: 13px;
  font-weight: 600;
  display: flex;
  align-items: center;
  justify-content: center;
}
.${BlockClass.label} { margin: 0; font-size: 16px; font-weight: 600; padding-top: 2px; overflow-wrap: anywhere; }
.${BlockClass.error} { margin: 8px 0 0; font-size: 14px; color: ${AppColors.errorText}; overflow-wrap: anywhere; }
`,
);

interface InputProps {
  field: AppFormField;
  readOnly: boolean;
  onChange: (value: unknown) => void;
}

/** An input that follows its answer: it alone re-renders when the answer changes. */
function FollowingInput({ Editor, ...props }: InputProps & { Editor: FieldEditor }) {
  return <Editor {...props} value={useAnswer(props.field.id)} />;
}

/** An input that keeps its own state once given its answer: typing into it redraws nothing here. */
function SelfKeepingInput({ Editor, ...props }: InputProps & { Editor: FieldEditor }) {
  return <Editor {...props} value={useFirstAnswer(props.field.id)} />;
}

const FieldInput = memo(function FieldInput(props: InputProps) {
  const Editor = useAppServices().editors.editorFor(props.field.type);
  const Input = keepsItsAnswer(Editor) ? SelfKeepingInput : FollowingInput;
  return <Input Editor={Editor} {...props} />;
});

const FieldHeading = memo(function FieldHeading({
  field,
  number,
  required,
}: {
  field: AppFormField;
  number: number | undefined;
  required: boolean;
}) {
  return (
    <div className={BlockClass.heading}>
      <div className={BlockClass.number} aria-hidden>
        {number}
      </div>
      {/* One text, so that React keeps no record of its own for it. */}
      <p className={BlockClass.label} id={fieldLabelId(field)}>
        {required ? `${field.label} *` : field.label}
      </p>
    </div>
  );
});

/**
 * One field of the shown section: a numbered card with the label, the
 * field's input and its message; a display message is its message box alone.
 * The input reads its answer itself (`AnswerSourceContext`), so typing
 * re-renders the input alone, and the card only when its texts, number or
 * message change.
 */
export const FieldBlock = memo(function FieldBlock({
  field,
  number,
  error,
  readOnly,
  onFieldChange,
  onFieldLeave,
}: FieldBlockProps) {
  const onChange = useCallback((next: unknown) => onFieldChange(field.id, next), [field.id, onFieldChange]);
  const required = isFieldRequired(field);
  const aria = useMemo<FieldAria>(
    () => ({
      'aria-invalid': error !== null,
      'aria-describedby': error === null ? undefined : fieldErrorId(field.id),
      'aria-required': required || undefined,
    }),
    [error, required, field.id],
  );
  const input = <FieldInput field={field} readOnly={readOnly} onChange={onChange} />;

  if (field.type === 'display_message') return <div className={BlockClass.message}>{input}</div>;

  return (
    <div
      className={BlockClass.card}
      data-field-block={field.id}
      data-invalid={error !== null || undefined}
      onBlur={(event) => {
        if (!readOnly && !focusStaysWithin(event.currentTarget, event.relatedTarget))
          afterPointerRelease(() => onFieldLeave(field.id));
      }}
    >
      <FieldHeading field={field} number={number} required={required} />
      <FieldAriaContext.Provider value={aria}>{input}</FieldAriaContext.Provider>
      {error !== null && (
        <p className={BlockClass.error} id={fieldErrorId(field.id)}>
          {error}
        </p>
      )}
    </div>
  );
});
