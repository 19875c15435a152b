import type { EditorFamily, FieldTypeOf } from '../../contract/field-types';
import { deferredEditor, deferredEditors, deferredFamily, familyTypes } from './deferred-editors';
import { FieldEditorRegistry, type FamilyEditors } from './fields/field-editors';
import { themedComponent, themedComponents } from '../app/themed-code';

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
 * pad are chunks of their own, so a form without them never downloads them. They draw with MUI,
 * so each comes inside the app's theme, whose code comes with the first of them.
 */
export function editorRegistry(basic: BasicEditors): FieldEditorRegistry {
  const families: { [F in EditorFamily]: FamilyEditors<F> } = {
    fields: {
      ...basic,
      signature: deferredEditor(() =>
        themedComponent(import('./fields/SignatureInput').then((code) => code.SignatureInput)),
      ),
    },
    media: deferredFamily('media', () =>
      themedComponents(import('./media').then((code) => code.mediaEditors)),
    ),
    geological: deferredFamily('geological', () =>
      themedComponents(import('./geological').then((code) => code.geologicalEditors)),
    ),
    ecological: deferredFamily('ecological', () =>
      themedComponents(import('./ecological').then((code) => code.ecologicalEditors)),
    ),
    climate: deferredFamily('climate', () =>
      themedComponents(import('./climate').then((code) => code.climateEditors)),
    ),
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
    ...deferredEditors(PICKED_FIELD_TYPES, () =>
      themedComponents(import('./fields/picked-editors').then((code) => code.pickedEditors)),
    ),
  });
}
