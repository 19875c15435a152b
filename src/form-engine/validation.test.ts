import { describe, expect, it } from 'vitest';
import { formatDate } from '../lib/local-time';
import type { JsonObject } from '../models/json-read';
import { field } from '../../tests/support/form-builders';
import { validateField, validatePreset } from './validation';

describe('validatePreset', () => {
  it.each<[string, string, string | null]>([
    ['email', 'ana@example.org', null],
    ['email', 'ana@example', 'Please enter a valid email address'],
    ['phone', '+91 (80) 1234-5678', null],
    ['phone', '12345', 'Please enter a valid phone number'],
    ['url', 'https://example.org/a?b', null],
    ['url', 'ftp://example.org', 'Please enter a valid URL'],
    ['alphanumeric', 'abc123', null],
    ['alphanumeric', 'abc 123', 'Only letters and numbers are allowed'],
    ['letters_only', 'Ana Maria', null],
    ['letters_only', 'Ana2', 'Only letters are allowed'],
    ['numbers_only', '0042', null],
    ['numbers_only', '42.0', 'Only numbers are allowed'],
    ['zip_code', 'anything at all', null],
    ['toString', 'anything', null],
  ])('%s: %j', (preset, text, expected) => {
    expect(validatePreset(preset, text)).toBe(expected);
  });
});

describe('validateField', () => {
  const text = (validation?: JsonObject, required = false) =>
    field('f', 'text', { label: 'Name', validation, required });
  const number = (validation: JsonObject) => field('n', 'number', { label: 'Age', validation });
  const date = (validation: JsonObject) => field('d', 'date', { label: 'Visit', validation });

  it.each<[string, ReturnType<typeof field>, unknown, string | null]>([
    ['required and never answered', text(undefined, true), undefined, 'Name is required'],
    ['required and emptied', text(undefined, true), '', 'Name is required'],
    ['required with a custom message', text({ customMessage: 'Tell us' }, true), null, 'Tell us'],
    ['required by the settings', text({ required: true }), undefined, 'Name is required'],
    ['settings make it optional', text({ required: false }, true), undefined, null],
    ['a null setting leaves the flag', text({ required: null }, true), undefined, 'Name is required'],
    ['required spaces pass (no trimming)', text(undefined, true), '   ', null],
    ['required boolean answered No', field('b', 'boolean', { required: true }), false, null],
    ['required multiselect unticked', field('m', 'multiselect', { required: true }), [], null],
    ['required select with bare other', field('s', 'select', { required: true }), '__other__', null],
    ['required display message', field('x', 'display_message', { required: true }), undefined, null],
    ['optional and empty skips the other checks', text({ minLength: 3 }), '', null],
    ['shorter than minLength', text({ minLength: 3 }), 'ab', 'Name must be at least 3 characters'],
    ['minLength met', text({ minLength: 3 }), 'abc', null],
    ['minLength counts UTF-16 units', text({ minLength: 3 }), '😀a', null],
    ['minLength written as text', text({ minLength: '3' }), 'ab', 'Name must be at least 3 characters'],
    ['longer than maxLength', text({ maxLength: 2 }), 'abc', 'Name must not exceed 2 characters'],
    [
      'custom message replaces a length message',
      text({ maxLength: 2, customMessage: 'Too long' }),
      'abc',
      'Too long',
    ],
    ['preset fails', text({ preset: 'email' }), 'nope', 'Please enter a valid email address'],
    ['preset with custom message', text({ preset: 'email', customMessage: 'E-mail!' }), 'nope', 'E-mail!'],
    [
      'minLength is checked before the preset',
      text({ preset: 'email', minLength: 9 }),
      'a@b',
      'Name must be at least 9 characters',
    ],
    ['unanchored pattern finds a digit', text({ pattern: '[0-9]' }), 'room 4b', null],
    ['pattern without a match', text({ pattern: '[0-9]' }), 'room', 'Invalid format for Name'],
    [
      'pattern message first',
      text({ pattern: '^\\d+$', patternMessage: 'Digits', customMessage: 'C' }),
      'x',
      'Digits',
    ],
    ['pattern then custom message', text({ pattern: '^\\d+$', customMessage: 'C' }), 'x', 'C'],
    ['pattern is case-sensitive', text({ pattern: '^[a-z]+$' }), 'ABC', 'Invalid format for Name'],
    ['a broken pattern is ignored', text({ pattern: '([0-9' }), 'anything', null],
    [
      'textarea is checked like text',
      field('t', 'textarea', { label: 'Notes', validation: { maxLength: 1 } }),
      'ab',
      'Notes must not exceed 1 characters',
    ],
    [
      'length settings do not apply to select',
      field('s', 'select', { validation: { minLength: 5 } }),
      'A',
      null,
    ],
    ['number above max', number({ min: 0, max: 10 }), 11, 'Age must not exceed 10'],
    ['number below min', number({ min: 0, max: 10 }), -1, 'Age must be at least 0'],
    ['number at max', number({ min: 0, max: 10 }), 10, null],
    ['real minimum in the message', number({ min: 18.5 }), 18, 'Age must be at least 18.5'],
    ['number min with custom message', number({ min: 18, customMessage: 'Adults only' }), 17, 'Adults only'],
    ['unreadable number is unanswered', number({ min: 0 }), undefined, null],
    [
      'date before minDate',
      date({ minDate: '2024-01-01' }),
      new Date(2023, 11, 31),
      `Visit must be after ${formatDate(new Date(2024, 0, 1))}`,
    ],
    ['date on minDate', date({ minDate: '2024-01-01' }), new Date(2024, 0, 1), null],
    [
      'date after maxDate',
      date({ maxDate: '2024-03-05T00:00:00' }),
      new Date(2024, 2, 6),
      `Visit must be before ${formatDate(new Date(2024, 2, 5))}`,
    ],
    ['unparseable minDate is ignored', date({ minDate: 'soon' }), new Date(1900, 0, 1), null],
    [
      'a date answer kept as text is not compared',
      date({ minDate: '2024-01-01' }),
      '2023-01-01T00:00:00.000000',
      null,
    ],
  ])('%s', (_name, f, answer, expected) => {
    expect(validateField(f, answer)).toBe(expected);
  });
});
