import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../tests/support/outcomes';
import { editorConfig } from './editor-config';
import { formFieldFromJson } from '../models/form-json';

const fieldWith = (utmConfig: unknown) =>
  formFieldFromJson({ id: 'utm', type: 'utm_coordinates', label: 'UTM', required: false, utmConfig });

let logged: ReturnType<typeof captureLog>;
beforeEach(() => (logged = captureLog()));
afterEach(() => logged.stop());

describe('editorConfig', () => {
  it.each<[string, unknown, 'boolean' | 'text' | 'integer' | 'number', unknown, unknown, boolean]>([
    ['a boolean', true, 'boolean', false, true, false],
    ['a text', '31N', 'text', '30N', '31N', false],
    ['a whole number', 12, 'integer', 50, 12, false],
    ['a real number', 2.5, 'number', 1, 2.5, false],
    ['null, as if missing', null, 'boolean', true, true, false],
    ['a boolean given as text', 'false', 'boolean', true, true, true],
    ['a text given as a number', 31, 'text', '30N', '30N', true],
    ['a fractional whole number', 10.5, 'integer', 50, 50, true],
    ['a number given as text', '12', 'integer', 50, 50, true],
  ])('reads %s', (_case, stored, kind, fallback, expected, warns) => {
    const config = editorConfig(fieldWith({ key: stored }));
    const read = config[kind] as (key: string, fallback: unknown) => unknown;
    expect(read('key', fallback)).toEqual(expected);
    expect(logged.lines).toHaveLength(warns ? 1 : 0);
  });

  it('gives the defaults for a missing map or key, and warns once per map and key', () => {
    expect(editorConfig(fieldWith(undefined)).boolean('showElevation', true)).toBe(true);
    const field = fieldWith({ showElevation: 'no', showAccuracy: 1 });
    for (let shown = 0; shown < 3; shown++) {
      const config = editorConfig(field);
      expect(config.boolean('showElevation', true)).toBe(true);
      expect(config.boolean('showAccuracy', true)).toBe(true);
      expect(config.text('defaultZone', '30N')).toBe('30N');
    }
    expect(logged.lines).toEqual([
      'Field utm: utmConfig.showElevation should be a boolean but is "no"; using true',
      'Field utm: utmConfig.showAccuracy should be a boolean but is 1; using true',
    ]);
  });
});
