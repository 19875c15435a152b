import { editorRegistry } from './editor-families';
import type { FieldEditorRegistry } from './fields/field-editors';
import { basicEditors } from './fields/basic-editors';

/** The app's field dispatch with the basic inputs at hand, for pages that draw fields directly. */
export function createEditorRegistry(): FieldEditorRegistry {
  return editorRegistry(basicEditors);
}
