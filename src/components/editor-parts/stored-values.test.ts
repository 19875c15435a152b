import { describe, expect, it } from 'vitest';
import { inputText } from './stored-values';

describe('inputText', () => {
  it.each<[string, unknown, 'real' | 'whole', string]>([
    ['nothing', undefined, 'real', ''],
    ['null', null, 'real', ''],
    ['a whole number of a real-valued key', 45, 'real', '45.0'],
    ['a fraction', 12.5, 'real', '12.5'],
    ['a whole number of a text key', 45, 'whole', '45'],
    ['a text', 'DH-7', 'whole', 'DH-7'],
    // A restored draft gives back date-like texts as dates.
    ['a date', new Date(2025, 2, 14, 9, 26, 53, 589), 'whole', '2025-03-14T09:26:53.589'],
  ])('shows %s', (_case, value, numbers, text) => {
    expect(inputText(value, numbers)).toBe(text);
  });
});
