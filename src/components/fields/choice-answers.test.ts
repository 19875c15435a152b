import { describe, expect, it } from 'vitest';
import {
  choiceList,
  isOtherEntry,
  otherAnswer,
  specifiedInList,
  specifiedText,
  toggleChoice,
  withOtherEntry,
} from './choice-answers';

describe('other entry', () => {
  it.each<[unknown, boolean]>([
    ['__other__', true],
    ['Other: pine tree', true],
    ['Other: ', true],
    ['Other', false],
    ['other: pine', false],
    [null, false],
  ])('%j is an other-entry: %s', (value, expected) => {
    expect(isOtherEntry(value)).toBe(expected);
  });

  it('empties to "__other__" and keeps the specified text after the prefix', () => {
    expect(otherAnswer('')).toBe('__other__');
    expect(otherAnswer('pine tree')).toBe('Other: pine tree');
    expect(specifiedText('Other: pine tree')).toBe('pine tree');
    expect(specifiedText('__other__')).toBe('');
  });
});

describe('tick lists', () => {
  it.each<[string, string[], string, boolean, string[]]>([
    ['ticking appends in ticking order', ['B'], 'A', true, ['B', 'A']],
    ['unticking removes the first occurrence only', ['A', 'B', 'A'], 'A', false, ['B', 'A']],
    ['unticking an absent option changes nothing', ['A'], 'C', false, ['A']],
    ['the last untick leaves an empty list', ['A'], 'A', false, []],
  ])('%s', (_case, list, option, ticked, expected) => {
    const before = [...list];
    expect(toggleChoice(list, option, ticked)).toEqual(expected);
    expect(list).toEqual(before);
  });

  it('reads a restored list element by element as texts', () => {
    expect(choiceList(['A', 5, true])).toEqual(['A', '5', 'true']);
    expect(choiceList('A')).toEqual([]);
    expect(choiceList(undefined)).toEqual([]);
  });

  it.each<[string, string[], string | null, string[]]>([
    ['one other-entry, always last', ['__other__', 'A', 'Other: x'], 'Other: fir', ['A', 'Other: fir']],
    ['unticking Other removes every other-entry', ['A', 'Other: x', 'B'], null, ['A', 'B']],
    ['ticking Other starts unspecified', ['A'], '__other__', ['A', '__other__']],
  ])('%s', (_case, list, entry, expected) => {
    expect(withOtherEntry(list, entry)).toEqual(expected);
  });

  it('finds the specified text of the first "Other: " element', () => {
    expect(specifiedInList(['A', '__other__', 'Other: oak', 'Other: elm'])).toBe('oak');
    expect(specifiedInList(['A', '__other__'])).toBe('');
  });
});
