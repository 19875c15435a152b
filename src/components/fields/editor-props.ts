import type { AppFormField } from '../../models/form';

/**
 * What every field input and specialised editor is given. `value` is the form
 * data map's current entry for `field.id` (undefined when there is none: a
 * restored draft may also hold null). `onChange` takes the editor's whole new
 * answer, never a partial one; undefined clears the answer. With `readOnly`
 * every control is disabled and nothing is reported.
 *
 * The form re-renders an editor with the then-current value after every change
 * of its own answer (a change of another answer does not reach it); an editor
 * that keeps state of its own (typed text, a half filled record) keeps it
 * while it stays mounted and need not re-read `value`.
 */
export interface FieldEditorProps {
  field: AppFormField;
  value: unknown;
  onChange: (value: unknown) => void;
  readOnly: boolean;
}
