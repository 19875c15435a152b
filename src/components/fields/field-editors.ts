import type { ComponentType } from 'react';
import type { EditorFamily, FieldTypeOf } from '../../../contract/field-types';
import type { FieldEditorProps } from './editor-props';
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

  /**
   * Fetches the code of the editors of these types and puts each loaded editor in the place of
   * its stand-in. Only for types no field shows yet: a field drawn with the stand-in would be
   * drawn afresh with the loaded editor.
   */
  async load(types: Iterable<string>): Promise<void> {
    await Promise.all(
      [...new Set(types)].map(async (type) => {
        const editor = this.editors.get(type);
        if (editor && isDeferredEditor(editor)) this.editors.set(type, await editor.preload());
      }),
    );
  }
}
