import type { ComponentType } from 'react';
import type { EditorFamily, FieldTypeOf } from '../../../contract/field-types';
import { BooleanInput } from './BooleanInput';
import { ChoiceListInput } from './ChoiceListInput';
import { DateInput } from './DateInput';
import { DisplayMessage } from './DisplayMessage';
import type { FieldEditorProps } from './editor-props';
import { LocationInput } from './LocationInput';
import { RadioInput } from './RadioInput';
import { RatingInput } from './RatingInput';
import { SelectInput } from './SelectInput';
import { TextBoxInput } from './TextBoxInput';
import { TimeInput } from './TimeInput';
import { UnsupportedField } from './UnsupportedField';
import { isDeferredEditor } from '../deferred-editors';

export type FieldEditor = ComponentType<FieldEditorProps>;

/**
 * An editor that reads its answer only when it is created and keeps its own
 * state after (a text box's text): the form need not redraw it when its
 * answer changes, which is at every keystroke.
 */
export type SelfKeepingEditor = FieldEditor & { readonly keepsItsAnswer: true };

export function keepsItsAnswer(editor: FieldEditor): editor is SelfKeepingEditor {
  return (editor as Partial<SelfKeepingEditor>).keepsItsAnswer === true;
}

/** The editors of one family folder: one for each of its types in the field-type table. */
export type FamilyEditors<F extends EditorFamily> = Readonly<Record<FieldTypeOf<F>, FieldEditor>>;

/** The inputs of the basic field types but the signature pad, which the registry loads on demand. */
export const basicEditors: Omit<FamilyEditors<'fields'>, 'signature'> = {
  text: TextBoxInput,
  number: TextBoxInput,
  textarea: TextBoxInput,
  select: SelectInput,
  multiselect: ChoiceListInput,
  radio: RadioInput,
  checkbox: ChoiceListInput,
  date: DateInput,
  time: TimeInput,
  rating: RatingInput,
  location: LocationInput,
  display_message: DisplayMessage,
  boolean: BooleanInput,
};

/** Which input shows each field type. */
export class FieldEditorRegistry {
  private readonly editors = new Map<string, FieldEditor>();

  constructor(...families: Readonly<Record<string, FieldEditor>>[]) {
    for (const family of families) this.register(family);
  }

  /** Adds or replaces the editors of some field types. */
  register(entries: Readonly<Record<string, FieldEditor>>): void {
    for (const [type, editor] of Object.entries(entries)) this.editors.set(type, editor);
  }

  /** The input for a field type; types without one get the "Unsupported field type: " text. */
  editorFor(type: string): FieldEditor {
    return this.editors.get(type) ?? UnsupportedField;
  }

  /** Fetches the code of the editors of these types now, so they show at once when their fields do. */
  async prepare(types: Iterable<string>): Promise<void> {
    const editors = [...new Set(types)].map((type) => this.editorFor(type));
    await Promise.all(editors.filter(isDeferredEditor).map((editor) => editor.preload()));
  }
}
