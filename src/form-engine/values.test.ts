import { describe, expect, it } from 'vitest';
import { answerTextForm, parseNumber, textForm, valuesEqual } from './values';

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['text as is', 'pine', 'pine'],
    ['empty text', '', ''],
    ['none', null, 'null'],
    ['absent', undefined, 'null'],
    ['whole number', 5, '5'],
    ['negative whole number', -3, '-3'],
    ['real number', 0.25, '0.25'],
    ['large number in exponent form', 1e21, '1e+21'],
    ['booleans', [true, false], '[true, false]'],
    ['empty list', [], '[]'],
    ['nested list and map', ['a', [1, 2], { k: 'v' }], '[a, [1, 2], {k: v}]'],
    ['empty map', {}, '{}'],
    ['map with none', { a: null, b: 2.5 }, '{a: null, b: 2.5}'],
    ['PNG bytes', new Uint8Array([137, 80]), '[137, 80]'],
    ['local date-time', new Date(2024, 2, 5), '2024-03-05 00:00:00.000'],
    ['date-time with milliseconds', new Date(2024, 11, 31, 23, 59, 7, 45), '2024-12-31 23:59:07.045'],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['number', 5, '5.0'],
    ['number', -0, '-0.0'],
    ['number', 0.25, '0.25'],
    ['number', 1e21, '1e+21'],
    ['number', 1e-7, '1e-7'],
    ['number', 100, '100.0'],
    ['location', { latitude: 12, longitude: -3.5 }, '{latitude: 12.0, longitude: -3.5}'],
    ['rating', 3, '3'],
    ['text', '5', '5'],
  ])('a %s answer %j reads as %s', (type, value, expected) => {
    expect(answerTextForm(type, value)).toBe(expected);
  });
});

describe('valuesEqual', () => {
  const list = ['A', 'B'];
  const date = new Date(2024, 0, 1);
  it.each<[string, unknown, unknown, boolean]>([
    ['same texts', 'a', 'a', true],
    ['texts differ by case', 'a', 'A', false],
    ['whole and real number', 5, 5.0, true],
    ['different numbers', 5, 5.5, false],
    ['text and number', '5', 5, false],
    ['text and boolean', 'true', true, false],
    ['booleans', false, false, true],
    ['none and none', null, undefined, true],
    ['none and empty text', null, '', false],
    ['empty text and none', '', null, false],
    ['equal lists', ['A', 'B'], ['A', 'B'], false],
    ['list and itself', list, list, true],
    ['equal maps', { a: 1 }, { a: 1 }, false],
    ['date and its text', date, '2024-01-01T00:00:00.000', false],
  ])('%s', (_name, a, b, expected) => {
    expect(valuesEqual(a, b)).toBe(expected);
  });
});

describe('parseNumber', () => {
  it.each<[unknown, number | null]>([
    [5, 5],
    [' 4 ', 4],
    ['-2.5', -2.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['+7', 7],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    [true, null],
    [null, null],
    [new Date(2024, 0, 1), null],
    [['5'], null],
  ])('%j reads as %j', (value, expected) => {
    expect(parseNumber(value)).toBe(expected);
  });
});
