import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CLOSED_FORM_MESSAGE, type FormStatusResult } from '../services/FormStatusChecker';
import { FormStatusMessage } from './FormStatusMessage';

const textOf = (result: FormStatusResult): string =>
  renderToStaticMarkup(<FormStatusMessage result={result} />)
    .replace(/<style[^>]*>.*?<\/style>/gs, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

describe('FormStatusMessage', () => {
  it.each<[string, FormStatusResult, string]>([
    ['an accepting form', { isAcceptingSubmissions: true }, ''],
    [
      'a closed form without a date',
      { isAcceptingSubmissions: false, message: CLOSED_FORM_MESSAGE },
      `Form Closed ${CLOSED_FORM_MESSAGE}`,
    ],
    [
      'a closed form with a date',
      {
        isAcceptingSubmissions: false,
        message: CLOSED_FORM_MESSAGE,
        statusChangedAt: { date: new Date(Date.UTC(2025, 2, 7, 9, 5)), isUtc: true },
      },
      `Form Closed ${CLOSED_FORM_MESSAGE} Status changed: 7/3/2025 at 09:05`,
    ],
  ])('shows %s', (_, result, text) => {
    expect(textOf(result)).toBe(text);
  });
});
