import { describe, expect, it } from 'vitest';
import { deserializeFormData, isIso8601DateTime, serializeFormData } from './form-data-codec';

describe('isIso8601DateTime', () => {
  it.each<[string, boolean]>([
    ['2024-01-15T10:30:00', true],
    ['2024-01-15T10:30:00.123', true],
    ['2024-01-15T10:30:00.123Z', true],
    ['2024-01-15T10:30:00Z', true],
    ['2024-01-15T10:30:00.123456', false],
    ['2024-01-15', false],
    ['2024-01-15 10:30:00', false],
    ['2024-01-15T10:30', false],
    ['2024-01-15T10:30:00+05:30', false],
    ['2024-01-15t10:30:00', false],
    [' 2024-01-15T10:30:00', false],
    ['09:30', false],
  ])('%s: %s', (text, expected) => {
    expect(isIso8601DateTime(text)).toBe(expected);
  });
});

describe('serializeFormData', () => {
  it.each<[string, unknown, unknown]>([
    ['a date becomes its local text', new Date(2024, 2, 5), '2024-03-05T00:00:00.000'],
    ['milliseconds are kept', new Date(2025, 2, 14, 9, 26, 53, 589), '2025-03-14T09:26:53.589'],
    ['texts, numbers, booleans and none unchanged', ['a', 1.5, true, null], ['a', 1.5, true, null]],
    ['a date inside a map', { at: new Date(2024, 0, 1, 8), n: 2 }, { at: '2024-01-01T08:00:00.000', n: 2 }],
    ['a date inside a list', [new Date(2024, 0, 1)], ['2024-01-01T00:00:00.000']],
    ['a map inside a list', [{ at: new Date(2024, 0, 1) }], [{ at: '2024-01-01T00:00:00.000' }]],
    ['a date inside a nested list', [[new Date(2024, 0, 1)]], [['2024-01-01T00:00:00.000']]],
    ['PNG bytes become a list of numbers', new Uint8Array([0, 137, 255]), [0, 137, 255]],
    ['a time of day text', '09:30', '09:30'],
  ])('%s', (_name, answer, stored) => {
    expect(serializeFormData({ q: answer })).toEqual({ q: stored });
  });

  it('leaves the form data map as it was', () => {
    const visit = new Date(2024, 0, 1);
    const record = { at: visit, tags: [visit] };
    const data = { q: record };
    const stored = serializeFormData(data);
    expect(data.q).toBe(record);
    expect(record.at).toBe(visit);
    expect(record.tags[0]).toBe(visit);
    expect(JSON.parse(JSON.stringify(stored))).toEqual(stored);
  });
});

describe('deserializeFormData', () => {
  it.each<[string, unknown, unknown]>([
    ['a date-time text becomes a local date', '2024-01-15T10:30:00', new Date(2024, 0, 15, 10, 30)],
    ['with milliseconds', '2025-03-14T09:26:53.589', new Date(2025, 2, 14, 9, 26, 53, 589)],
    ['a UTC text becomes that instant', '2024-01-15T10:30:00Z', new Date(Date.UTC(2024, 0, 15, 10, 30))],
    ['microseconds stay text', '2025-03-14T09:26:53.589793', '2025-03-14T09:26:53.589793'],
    ['an impossible date stays text', '2024-02-30T10:00:00', '2024-02-30T10:00:00'],
    ['a bare date stays text', '2024-01-15', '2024-01-15'],
    [
      'a map is restored key by key',
      { at: '2024-01-15T00:00:00.000', n: 1 },
      { at: new Date(2024, 0, 15), n: 1 },
    ],
    ['list elements are restored', ['2024-01-15T00:00:00.000', 'x', 3], [new Date(2024, 0, 15), 'x', 3]],
    ['maps in lists are restored', [{ at: '2024-01-15T00:00:00.000' }], [{ at: new Date(2024, 0, 15) }]],
    ['a nested list stays as stored', [['2024-01-15T00:00:00.000']], [['2024-01-15T00:00:00.000']]],
    ['numbers, booleans and none unchanged', [5, false, null], [5, false, null]],
  ])('%s', (_name, stored, answer) => {
    expect(deserializeFormData({ q: stored })).toEqual({ q: answer });
  });

  it('gives back what a draft stored', () => {
    const answers = {
      text: 'pine',
      count: 4.5,
      visited: new Date(2024, 2, 5),
      tree: { species: 'Oak', measuredAt: new Date(2024, 2, 5, 14, 7, 1, 2), dbh: [30, 31] },
      signature: [137, 80, 78, 71],
      time: '14:05',
    };
    const stored: unknown = JSON.parse(JSON.stringify(serializeFormData(answers)));
    expect(deserializeFormData(stored as Record<string, unknown>)).toEqual(answers);
  });
});
