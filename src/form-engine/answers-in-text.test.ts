import { describe, expect, it } from 'vitest';
import type { FormDataMap } from '../models/submission';
import type { AppFormField } from '../models/form';
import { pipeAnswers, type FieldTypes } from './answers-in-text';
import { field } from '../../tests/support/form-builders';

const byId = (fields: AppFormField[]): FieldTypes => new Map(fields.map((f) => [f.id, f]));

describe('pipeAnswers', () => {
  const types = byId([
    field('site_name'),
    field('depth', 'number'),
    field('count', 'rating'),
    field('seen', 'multiselect'),
  ]);
  const data: FormDataMap = { site_name: 'Alder Marsh', depth: 5, count: 3, seen: ['Heron', 'Otter'] };

  it.each<[string, string, string]>([
    ['an answer by its field id', 'Notes for {site_name}', 'Notes for Alder Marsh'],
    ['a number in its field’s kind', 'Depth {depth} m', 'Depth 5.0 m'],
    ['a whole number', '{count} stars', '3 stars'],
    ['a list in its text form', 'Seen: {seen}', 'Seen: [Heron, Otter]'],
    ['a doubled brace as one brace', 'Use {{site_name} here', 'Use {site_name} here'],
    ['a name that is no field as written', 'Price in {currency}', 'Price in {currency}'],
    ['a lone closing brace as written', 'a } b', 'a } b'],
  ])('%s', (_name, text, expected) => {
    expect(pipeAnswers(text, data, types)).toBe(expected);
  });

  it('leaves a field without an answer empty and escapes answers where asked', () => {
    const withEmpty = byId([field('site_name'), field('notes')]);
    expect(pipeAnswers('[{notes}]', {}, withEmpty)).toBe('[]');
    expect(
      pipeAnswers('<b>{site_name}</b>', { site_name: 'A & <B>' }, withEmpty, (t) => t.replace('&', '&amp;')),
    ).toBe('<b>A &amp; <B></b>');
  });
});
