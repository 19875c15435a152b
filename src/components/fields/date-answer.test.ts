import { describe, expect, it } from 'vitest';
import { AppFormField } from '../../models/form';
import { dateBounds } from './date-answer';
import { formFieldFromJson } from '../../models/form-json';

function dateField(validation?: Record<string, unknown>): AppFormField {
  return formFieldFromJson({ id: 'd', type: 'date', label: 'Visit', required: false, validation });
}

describe('dateBounds', () => {
  it.each<[string, Record<string, unknown> | undefined, string, string]>([
    ['no validation', undefined, '1900-01-01', '2100-01-01'],
    ['both bounds', { minDate: '2024-01-01', maxDate: '2024-12-31' }, '2024-01-01', '2024-12-31'],
    ['a date-time bound is its local day', { maxDate: '2024-06-30T18:00:00' }, '1900-01-01', '2024-06-30'],
    [
      'a bound that does not parse is ignored',
      { minDate: 'soon', maxDate: 20240101 },
      '1900-01-01',
      '2100-01-01',
    ],
    [
      'crossed bounds fall back',
      { minDate: '2025-01-01', maxDate: '2024-01-01' },
      '1900-01-01',
      '2100-01-01',
    ],
  ])('%s', (_case, validation, first, last) => {
    expect(dateBounds(dateField(validation))).toEqual({ first, last });
  });
});
