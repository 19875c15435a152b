// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FIELD_TYPES } from '../../contract/field-types';
import { isDeferredEditor } from './deferred-editors';
import { createLoadingEditorRegistry } from './editor-families';
import { createEditorRegistry } from './editor-registry';
import { basicEditors } from './fields/basic-editors';
import { keepsItsAnswer } from './fields/field-editors';
import { UnsupportedField } from './fields/UnsupportedField';

describe('the field dispatch', () => {
  const editors = createEditorRegistry();

  it.each(Object.keys(FIELD_TYPES))('gives "%s" its own editor', (type) => {
    expect(editors.editorFor(type)).not.toBe(UnsupportedField);
  });

  it('gives a type outside the table the unsupported-type text', () => {
    expect(editors.editorFor('hologram')).toBe(UnsupportedField);
  });

  it('fetches the code of every family that is loaded on demand', async () => {
    const types = Object.keys(FIELD_TYPES);
    await editors.load([...types, 'hologram']);
    expect(types.filter((type) => isDeferredEditor(editors.editorFor(type)))).toEqual([]);
  });
});

describe('the dispatch that loads the basic inputs too', () => {
  it('puts the loaded editors of the asked types in place of their stand-ins, and leaves the others', async () => {
    const editors = createLoadingEditorRegistry();
    expect(isDeferredEditor(editors.editorFor('text'))).toBe(true);
    await editors.load(['text', 'image']);
    expect(editors.editorFor('text')).toBe(basicEditors.text);
    expect(keepsItsAnswer(editors.editorFor('text'))).toBe(true);
    expect(isDeferredEditor(editors.editorFor('image'))).toBe(false);
    expect(isDeferredEditor(editors.editorFor('select'))).toBe(true);
  });
});
