import { styled } from '@mui/material/styles';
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

// Styles are made once here, and each part is one plain element: a block is drawn again whenever
// a field above it shows or hides (its number changes), so what each redraw costs counts.
const BlockCard = styled('div')({
  ...cardSurface,
  color: AppColors.onSurface,
  overflow: 'hidden',
  marginBottom: 16,
  padding: 16,
  '&[data-invalid]': { boxShadow: `inset 3px 0 0 ${AppColors.errorText}` },
});
const MessageBlock = styled('div')({ marginBottom: 16 });
const Heading = styled('div')({ display: 'flex', gap: 12, alignItems: 'flex-start', marginBottom: 16 });
const NumberBadge = styled('div')({
  flex: 'none',
  minWidth: 28,
  height: 28,
  padding: '0 6px',
  borderRadius: 14,
  backgroundColor: Tones.gray800,
  color: Tones.white,
  fontSize: 13,
  fontWeight: 600,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
const Label = styled('p')({
  margin: 0,
  fontSize: 16,
  fontWeight: 600,
  paddingTop: 2,
  overflowWrap: 'anywhere',
});
const ErrorText = styled('p')({
  margin: '8px 0 0',
  fontSize: 14,
  color: AppColors.errorText,
  overflowWrap: 'anywhere',
});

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
    <Heading>
      <NumberBadge aria-hidden>{number}</NumberBadge>
      <Label id={fieldLabelId(field)}>
        {field.label}
        {required && ' *'}
      </Label>
    </Heading>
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

  if (field.type === 'display_message') return <MessageBlock>{input}</MessageBlock>;

  return (
    <BlockCard
      data-field-block={field.id}
      data-invalid={error !== null || undefined}
      onBlur={(event) => {
        if (!readOnly && !focusStaysWithin(event.currentTarget, event.relatedTarget))
          afterPointerRelease(() => onFieldLeave(field.id));
      }}
    >
      <FieldHeading field={field} number={number} required={required} />
      <FieldAriaContext.Provider value={aria}>{input}</FieldAriaContext.Provider>
      {error !== null && <ErrorText id={fieldErrorId(field.id)}>{error}</ErrorText>}
    </BlockCard>
  );
});
