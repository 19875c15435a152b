import { describe, expect, it } from 'vitest';
import { AppFormField } from '../../models/form';
import { getFieldPlaceholder, isFieldRequired } from './field-hints';
import { formFieldFromJson } from '../../models/form-json';

function field(props: Record<string, unknown>): AppFormField {
  return formFieldFromJson({ id: 'f', type: 'text', label: 'Full Name', required: false, ...props });
}

describe('isFieldRequired', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no validation map: the flag', { required: true }, true],
    ['a map without "required": the flag', { required: true, validation: { minLength: 2 } }, true],
    ['"required" false overrides the flag', { required: true, validation: { required: false } }, false],
    ['"required" true overrides the flag', { required: false, validation: { required: true } }, true],
    [
      '"required" that is not true counts as false',
      { required: true, validation: { required: 'yes' } },
      false,
    ],
  ])('%s', (_case, props, expected) => {
    expect(isFieldRequired(field(props))).toBe(expected);
  });
});

describe('getFieldPlaceholder', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['its own placeholder', { placeholder: 'Your name' }, 'Your name'],
    ['an empty placeholder is ignored', { placeholder: '' }, 'Enter full name'],
    ['a number field', { type: 'number', validation: { maxLength: 5 } }, 'Enter full name'],
    ['both lengths', { validation: { minLength: 2, maxLength: 40 } }, 'Enter full name (2-40 characters)'],
    [
      'only the maximum',
      { type: 'textarea', validation: { maxLength: 500 } },
      'Enter full name (max 500 characters)',
    ],
    ['only the minimum', { validation: { minLength: 3 } }, 'Enter full name (at least 3 characters)'],
    [
      'lengths read leniently',
      { validation: { minLength: 2.9, maxLength: '10' } },
      'Enter full name (2-10 characters)',
    ],
    ['a length of another kind is none', { validation: { minLength: true } }, 'Enter full name'],
    ['the email preset', { validation: { preset: 'email', minLength: 3 } }, 'Enter your email address'],
    ['the phone preset', { validation: { preset: 'phone' } }, 'Enter your phone number'],
    ['the url preset', { validation: { preset: 'url' } }, 'Enter a URL'],
    [
      'another preset falls to the lengths',
      { validation: { preset: 'alphanumeric', maxLength: 8 } },
      'Enter full name (max 8 characters)',
    ],
  ])('%s', (_case, props, expected) => {
    expect(getFieldPlaceholder(field(props))).toBe(expected);
  });
});
