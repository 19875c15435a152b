import { lazy, Suspense } from 'react';
import { FIELD_TYPES, type EditorFamily, type FieldType, type FieldTypeOf } from '../../contract/field-types';
import type { FamilyEditors, FieldEditor } from './fields/field-editors';
import type { FieldEditorProps } from './fields/editor-props';

/** An editor whose code is fetched the first time it shows, or earlier through `preload`. */
export type DeferredEditor = FieldEditor & { preload: () => Promise<FieldEditor> };

export function isDeferredEditor(editor: FieldEditor): editor is DeferredEditor {
  return typeof (editor as Partial<DeferredEditor>).preload === 'function';
}

/** Wraps one editor kept in a chunk of its own; the space stays empty for the moment its code arrives. */
export function deferredEditor(load: () => Promise<FieldEditor>): DeferredEditor {
  let loading: Promise<FieldEditor> | undefined;
  const preload = () => (loading ??= load());
  const Loaded = lazy(async () => ({ default: await preload() }));
  const Deferred = (props: FieldEditorProps) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  return Object.assign(Deferred, { preload });
}

/** The field types of a family in the field-type table. */
export function familyTypes<F extends EditorFamily>(family: F): FieldTypeOf<F>[] {
  return (Object.keys(FIELD_TYPES) as FieldType[]).filter(
    (type): type is FieldTypeOf<F> => FIELD_TYPES[type].family === family,
  );
}

/** The editors of some types kept in one chunk, fetched once for all of them. */
export function deferredEditors<T extends string>(
  types: readonly T[],
  load: () => Promise<Readonly<Record<T, FieldEditor>>>,
): Record<T, FieldEditor> {
  let loading: Promise<Readonly<Record<T, FieldEditor>>> | undefined;
  const once = () => (loading ??= load());
  const editors = {} as Record<T, FieldEditor>;
  for (const type of types) editors[type] = deferredEditor(async () => (await once())[type]);
  return editors;
}

/** The editors of a family whose folder is one chunk, fetched once for all its types. */
export function deferredFamily<F extends EditorFamily>(
  family: F,
  load: () => Promise<FamilyEditors<F>>,
): FamilyEditors<F> {
  return deferredEditors(familyTypes(family), load);
}
