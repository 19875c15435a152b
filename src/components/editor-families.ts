import type { EditorFamily, FieldTypeOf } from '../../contract/field-types';
import { deferredEditor, deferredEditors, deferredFamily, familyTypes } from './deferred-editors';
import { FieldEditorRegistry, type FamilyEditors } from './fields/field-editors';

export type BasicEditors = Omit<FamilyEditors<'fields'>, 'signature'>;

/** The types of typed answers, and display messages: one chunk, which nearly every form needs. */
export const TYPED_FIELD_TYPES = ['text', 'number', 'textarea', 'display_message'] as const;
type TypedFieldType = (typeof TYPED_FIELD_TYPES)[number];
export type TypedEditors = Pick<BasicEditors, TypedFieldType>;

/** The other basic types, of answers picked (choices, pickers, ...): one chunk, fetched for a form that shows one. */
export const PICKED_FIELD_TYPES = familyTypes('fields').filter(
  (type): type is Exclude<FieldTypeOf<'fields'>, TypedFieldType | 'signature'> =>
    type !== 'signature' && !(TYPED_FIELD_TYPES as readonly string[]).includes(type),
);
export type PickedEditors = Omit<BasicEditors, TypedFieldType>;

/**
 * The app's field dispatch: the editors of every family of the field-type table
 * on top of the given basic inputs. The specialised families and the signature
 * pad are chunks of their own, so a form without them never downloads them.
 */
export function editorRegistry(basic: BasicEditors): FieldEditorRegistry {
  const families: { [F in EditorFamily]: FamilyEditors<F> } = {
    fields: {
      ...basic,
      signature: deferredEditor(async () => (await import('./fields/SignatureInput')).SignatureInput),
    },
    media: deferredFamily('media', async () => (await import('./media')).mediaEditors),
    geological: deferredFamily('geological', async () => (await import('./geological')).geologicalEditors),
    ecological: deferredFamily('ecological', async () => (await import('./ecological')).ecologicalEditors),
    climate: deferredFamily('climate', async () => (await import('./climate')).climateEditors),
  };
  return new FieldEditorRegistry(...Object.values(families));
}

/**
 * The dispatch with the basic inputs in chunks of their own too, for the app, whose forms list
 * needs none of them: `load` puts the editors a form uses in place before its fields show. A form
 * of typed answers alone never runs the code of the picked ones (menus, lists, dialogs).
 */
export function createLoadingEditorRegistry(): FieldEditorRegistry {
  return editorRegistry({
    ...deferredEditors(TYPED_FIELD_TYPES, async () => (await import('./fields/typed-editors')).typedEditors),
    ...deferredEditors(
      PICKED_FIELD_TYPES,
      async () => (await import('./fields/picked-editors')).pickedEditors,
    ),
  });
}
