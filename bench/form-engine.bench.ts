/**
 * The whole-form validation runs after every keystroke: its time on a large
 * generated form (1,000 fields in 50 sections, rules on sections and fields,
 * every field answered and valid, so nothing stops the walk early), alone and
 * as part of one change of an answer in the filling controller.
 */
import { bench, describe } from 'vitest';
import { field, form, rule, rules, section } from '../src/form-engine/testing';
import { validateEntireForm } from '../src/form-engine/validation';
import type { AppFormField } from '../src/models/form';
import { FormFillController } from '../src/screens/form-fill/FormFillController';

const SECTIONS = 50;
const FIELDS_PER_SECTION = 20;

function generatedField(s: number, f: number): [AppFormField, unknown] {
  const id = `s${s}f${f}`;
  const shownWhen =
    f > 0 && f % 4 === 0
      ? rules([rule(`s${s}f0`, 'is_not_empty'), rule(`s${s}f1`, 'greater_than', 0)], 'OR')
      : undefined;
  switch (f % 5) {
    case 0:
      return [
        field(id, 'text', {
          required: true,
          conditionalLogic: shownWhen,
          validation: { minLength: 2, maxLength: 80, pattern: '^[A-Za-z ]+$' },
        }),
        'Field notes',
      ];
    case 1:
      return [
        field(id, 'number', {
          required: true,
          conditionalLogic: shownWhen,
          validation: { min: 0, max: 1000 },
        }),
        42.5,
      ];
    case 2:
      return [
        field(id, 'text', { required: true, conditionalLogic: shownWhen, validation: { preset: 'email' } }),
        'ana@example.org',
      ];
    case 3:
      return [
        field(id, 'date', {
          required: true,
          conditionalLogic: shownWhen,
          validation: { minDate: '2024-01-01', maxDate: '2030-12-31' },
        }),
        new Date(2025, 5, 1),
      ];
    default:
      return [
        field(id, 'multiselect', { required: true, conditionalLogic: shownWhen, options: ['A', 'B', 'C'] }),
        ['A', 'C'],
      ];
  }
}

const data: Record<string, unknown> = {};
const sections = Array.from({ length: SECTIONS }, (_, s) => {
  const fields = Array.from({ length: FIELDS_PER_SECTION }, (_, f) => {
    const [generated, answer] = generatedField(s, f);
    data[generated.id] = answer;
    return generated;
  });
  const shownWhen =
    s === 0 ? undefined : rules([rule(`s${s - 1}f1`, 'less_than', 1000), rule(`s0f4`, 'contains', 'A')]);
  return section(`s${s}`, fields, shownWhen);
});
const largeForm = form(sections, 'large');

describe('whole-form validation, 1,000 fields in 50 sections', () => {
  bench('validateEntireForm', () => {
    if (!validateEntireForm(largeForm, data)) throw new Error('the generated answers must all pass');
  });
});

describe('one keystroke in the filling controller, same form', () => {
  const controller = new FormFillController(
    { form: largeForm, submission: undefined },
    {
      saveSubmission: () => Promise.resolve(),
      checkFormStatus: () => Promise.resolve({ isAcceptingSubmissions: true }),
      manualSync: () => Promise.resolve(),
      currentUserId: () => 'user-1',
      newId: () => crypto.randomUUID(),
      now: () => new Date(),
      acceptingStatus: { isAcceptingSubmissions: true },
    },
    { showSnackbar: () => undefined, close: () => undefined },
  );
  for (const [id, answer] of Object.entries(data)) controller.setAnswer(id, answer);
  let keystrokes = 0;

  bench('setAnswer: store, validate the whole form, rebuild the state', () => {
    keystrokes += 1;
    controller.setAnswer('s25f0', keystrokes % 2 ? 'Field notes' : 'Field note');
  });
});
