/**
 * Working out a whole form from its answers (at opening, and when a copy is
 * restored) on a large generated form, and one change of an answer in the
 * filling controller, which revisits only what reads that answer: a field
 * nothing reads, and the answer every section's rules read. Reading the
 * form's definition, as every open of the stored forms does, is timed too.
 */
import { bench, describe } from 'vitest';
import { LiveForm } from '../src/form-engine/live-form';
import { FormFillController } from '../src/screens/form-fill/FormFillController';
import { largeForm } from './large-form';
import { formFromJson } from '../src/models/form-json';

const { form, answers } = largeForm();

describe('reading the definition, same form', () => {
  const stored: unknown = JSON.parse(JSON.stringify(form.toJson()));
  bench('AppForm.fromJson', () => {
    formFromJson(stored);
  });
});

describe('every answer at once, 1,000 fields in 50 sections', () => {
  bench('new LiveForm', () => {
    if (new LiveForm(form, answers).problemCount !== 0)
      throw new Error('the generated answers must all pass');
  });
});

describe('one keystroke in the filling controller, same form', () => {
  const controller = new FormFillController(
    { form },
    {
      saveSubmission: () => Promise.resolve(),
      checkFormStatus: () => Promise.resolve({ isAcceptingSubmissions: true }),
      manualSync: () => Promise.resolve(),
      submitOutcome: () => Promise.resolve(''),
      currentUserId: () => 'user-1',
      newId: () => crypto.randomUUID(),
      now: () => new Date(),
      setTimeout: () => () => undefined,
      acceptingStatus: { isAcceptingSubmissions: true },
      recovery: {
        save: () => Promise.resolve(),
        delete: () => Promise.resolve(),
        find: () => Promise.resolve(null),
        findLatestOfForm: () => Promise.resolve(null),
      },
    },
    { showSnackbar: () => undefined, close: () => undefined },
  );
  for (const [id, answer] of Object.entries(answers)) controller.setAnswer(id, answer);
  let keystrokes = 0;

  bench('setAnswer in a field its section reads', () => {
    keystrokes += 1;
    controller.setAnswer('s25f0', keystrokes % 2 ? 'Field notes' : 'Field note');
  });

  bench('setAnswer in the field every section reads', () => {
    keystrokes += 1;
    controller.setAnswer('s0f4', keystrokes % 2 ? ['A', 'C'] : ['A', 'B']);
  });
});
