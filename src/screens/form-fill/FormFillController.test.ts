import { describe, expect, it } from 'vitest';
import { field, form, rule, rules, section } from '../../../tests/support/form-builders';
import { addLogSink } from '../../lib/logger';
import type { Submission } from '../../models/submission';
import type { FormStatusResult } from '../../services/FormStatusChecker';
import type { FormFillView } from './form-fill-types';
import { AnswerAhead } from '../../lib/answer-ahead';
import {
  draftOf,
  storedRows,
  threeSections,
  USER_ID,
  formFillTestbed,
} from '../../../tests/support/form-fill';

const { openScreen, serverForm, testDb } = formFillTestbed();

describe('filling a form', () => {
  it('saves a draft on Next under one client id and moves to the next section', async () => {
    const { controller } = await openScreen({ form: threeSections });
    expect(controller.getState().view).toBe('filling');
    controller.setAnswer('name', 'Ana');
    controller.setAnswer('visited', new Date(2024, 2, 5));
    controller.next();
    expect(controller.getState().currentSectionIndex).toBe(1);
    controller.setAnswer('count', 4.5);
    controller.next();

    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      formId: 'quick-check',
      userId: USER_ID,
      isComplete: false,
      isSynced: false,
      createdAt: '2025-03-14T09:26:53.589',
      updatedAt: '2025-03-14T09:26:53.589',
      data: { name: 'Ana', visited: '2024-03-05T00:00:00.000', count: 4.5 },
    });
  });

  it('stores nothing on Skip, Previous or the back arrow when every answer is saved', async () => {
    const { controller, closes } = await openScreen({ form: threeSections });
    controller.skip();
    controller.skip();
    expect(controller.getState().currentSectionIndex).toBe(2);
    controller.previous();
    expect(controller.getState().currentSectionIndex).toBe(1);
    controller.back();
    expect(closes).toEqual([undefined]);
    expect(await storedRows()).toEqual([]);
  });

  it('stores the typed texts before the draft, on Next only', async () => {
    const { controller } = await openScreen({ form: threeSections });
    let typed = 'Ana';
    controller.textCommits.register(() => controller.setAnswer('name', typed));
    controller.skip();
    expect(controller.getState().data).toEqual({});
    controller.previous();
    typed = 'Ana Maria';
    controller.next();
    expect((await storedRows())[0]?.data).toEqual({ name: 'Ana Maria' });
  });

  it('submits: one complete row, then a sync run, then closes with the green message', async () => {
    let storedAtSync: Submission[] = [];
    const harness = await openScreen(
      { form: threeSections },
      { manualSync: async () => void (storedAtSync = await testDb.database(USER_ID).getSubmissions()) },
    );
    const { controller, closes, snackbars } = harness;
    controller.setAnswer('name', 'Ana');
    controller.next();
    controller.next();
    controller.setAnswer('done', true);
    expect(controller.getState()).toMatchObject({ isLastSection: true, isFormValid: true });
    await controller.validateAndSubmit();

    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ isComplete: true, isSynced: false, data: { name: 'Ana', done: true } });
    expect(storedAtSync).toEqual(rows);
    expect(harness.syncRuns).toBe(1);
    expect(closes).toEqual([true]);
    expect(snackbars).toEqual([['Form submitted successfully!', 'success']]);
  });

  it('refuses an invalid form with the red message and stores nothing', async () => {
    const harness = await openScreen({ form: threeSections });
    harness.controller.skip();
    harness.controller.skip();
    expect(harness.controller.getState().isFormValid).toBe(false);
    await harness.controller.validateAndSubmit();
    expect(harness.snackbars).toEqual([['Please fill in all required fields correctly', 'error']]);
    expect(harness.controller.getState().currentSectionIndex).toBe(2);
    expect(harness.syncRuns).toBe(0);
    expect(await storedRows()).toEqual([]);
  });

  it('reports a missing sign-in at Submit and stores nothing', async () => {
    const harness = await openScreen({ form: threeSections }, { userId: null });
    harness.controller.setAnswer('name', 'Ana');
    harness.controller.setAnswer('done', false);
    harness.controller.next();
    await harness.controller.validateAndSubmit();
    expect(harness.snackbars).toEqual([
      ['Error submitting form: Exception: User not authenticated', 'error'],
    ]);
    expect(harness.controller.getState().view).toBe('filling');
    expect(await storedRows()).toEqual([]);
  });

  it('keeps the stored record and the answers when the sync run fails, and a retry replaces the row', async () => {
    let fail = true;
    const harness = await openScreen(
      { form: threeSections },
      { manualSync: () => (fail ? Promise.reject(new Error('network down')) : Promise.resolve()) },
    );
    harness.controller.setAnswer('name', 'Ana');
    harness.controller.setAnswer('done', true);
    await harness.controller.validateAndSubmit();
    expect(harness.snackbars).toEqual([['Error submitting form: Error: network down', 'error']]);
    expect(harness.closes).toEqual([]);
    expect(harness.controller.getState()).toMatchObject({ view: 'filling', isSubmitting: false });
    expect(await storedRows()).toHaveLength(1);

    fail = false;
    await harness.controller.validateAndSubmit();
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.isComplete).toBe(true);
    expect(harness.closes).toEqual([true]);
  });

  it('leaves a screen closed during the submission alone', async () => {
    let finishSync = (): void => undefined;
    const harness = await openScreen(
      { form: threeSections },
      { manualSync: () => new Promise<void>((resolve) => (finishSync = resolve)) },
    );
    harness.controller.setAnswer('name', 'Ana');
    harness.controller.setAnswer('done', true);
    const submitting = harness.controller.validateAndSubmit();
    while (harness.syncRuns === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(harness.controller.getState().view).toBe('submitting');
    harness.controller.dispose();
    finishSync();
    await submitting;
    expect(harness.closes).toEqual([]);
    expect(harness.snackbars).toEqual([]);
    expect((await storedRows())[0]?.isComplete).toBe(true);
  });
});

describe('resuming and viewing', () => {
  it('resumes a draft under its client id: after Submit only one complete row remains', async () => {
    await testDb
      .database(USER_ID)
      .saveSubmission(
        draftOf({ name: 'Ana', visited: '2024-01-15T10:30:00', note: '2024-01-15T10:30:00.123456' }),
      );
    const { controller } = await openScreen({ form: threeSections, submission: (await storedRows())[0] });
    const state = controller.getState();
    expect(state.currentSectionIndex).toBe(0);
    expect(state.data).toEqual({
      name: 'Ana',
      visited: new Date(2024, 0, 15, 10, 30),
      note: '2024-01-15T10:30:00.123456',
    });
    controller.next();
    controller.next();
    controller.setAnswer('done', true);
    await controller.validateAndSubmit();

    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ clientId: 'client-draft', isComplete: true });
    expect(rows[0]?.id).not.toBe('row-1');
  });

  it('views a stored submission without a status query and never writes', async () => {
    const stored = draftOf({ ci_bridge_name: 'Mill Ford' }).copyWith({ formId: 'closed-inspection' });
    await testDb.database(USER_ID).saveSubmission(stored);
    const closedForm = serverForm('closed-inspection');
    const harness = await openScreen({ form: closedForm, submission: stored, readOnly: true });

    expect(harness.controller.getState()).toMatchObject({ view: 'viewing', formStatus: null });
    harness.controller.setAnswer('ci_condition', 'Poor');
    harness.controller.next();
    await harness.controller.validateAndSubmit();
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toEqual(stored);
    expect(harness.controller.getState().data).toEqual({ ci_bridge_name: 'Mill Ford' });
    expect(harness.syncRuns).toBe(0);
  });
});

describe('the form status', () => {
  it('shows a form the server reports closed as closed: nothing can be saved, submitted or opened', async () => {
    const harness = await openScreen({ form: serverForm('closed-inspection'), submission: draftOf({}) });
    expect(harness.controller.getState()).toMatchObject({
      view: 'closed',
      formStatus: { isAcceptingSubmissions: false },
    });
    // The sections list is told so, and gives the focus back to its opener.
    expect(harness.controller.goToSection(0)).toBe(false);
    expect(harness.controller.getState().focusRequest).toBeNull();
    harness.controller.next();
    await harness.controller.validateAndSubmit();
    expect(await storedRows()).toEqual([]);
    expect(harness.snackbars).toEqual([]);
  });

  it('opens the form as usual when the status cannot be had', async () => {
    const lines: string[] = [];
    const stop = addLogSink((line) => lines.push(line));
    const harness = await openScreen(
      { form: serverForm('closed-inspection') },
      { apiBase: 'http://127.0.0.1:9/api' },
    );
    stop();
    expect(harness.controller.getState().view).toBe('filling');
    expect(lines.some((line) => line.startsWith('Failed to check form status: '))).toBe(true);
  });

  it('opens an open form of the server for filling', async () => {
    const harness = await openScreen({ form: serverForm('site-survey') });
    expect(harness.controller.getState()).toMatchObject({
      view: 'filling',
      formStatus: { isAcceptingSubmissions: true },
    });
    expect(harness.views).toEqual(['checking', 'filling']);
  });

  // The status here says closed while the server would say open, and the server cannot be
  // reached: what shows comes from the check started before the screen, and nothing is asked again.
  it.each<[string, boolean, FormFillView[]]>([
    ['starts from a status check that answered before the screen opened', true, ['closed']],
    ['waits for a status check still on its way', false, ['checking', 'closed']],
  ])('%s', async (_, answered, views) => {
    const status = new AnswerAhead(
      new Promise<FormStatusResult>((resolve) =>
        setTimeout(() => resolve({ isAcceptingSubmissions: false }), answered ? 0 : 50),
      ),
    );
    if (answered) await status.answer;
    const lines: string[] = [];
    const stop = addLogSink((line) => lines.push(line));
    const harness = await openScreen(
      { form: serverForm('site-survey'), status },
      { apiBase: 'http://127.0.0.1:9/api' },
    );
    stop();
    expect(harness.views).toEqual(views);
    expect(lines.filter((line) => line.includes('form status'))).toEqual([]);
  });

  it('opens a viewed submission at once', async () => {
    const harness = await openScreen({ form: threeSections, submission: draftOf({}), readOnly: true });
    expect(harness.views).toEqual(['viewing']);
  });
});

describe('sections shown by the answers', () => {
  const gated = form([
    section('start', [field('route', 'radio')]),
    section(
      'water',
      [field('depth', 'number', { required: true })],
      rules([rule('route', 'equals', 'water')]),
    ),
    section('land', [field('terrain', 'text')], rules([rule('route', 'equals', 'land')])),
  ]);

  it.each<[string, string | undefined, number | null, boolean]>([
    ['no answer hides every later section', undefined, null, true],
    ['water shows the water section', 'water', 1, false],
    ['land skips the hidden water section', 'land', 2, false],
  ])('%s', async (_name, route, nextIndex, isLast) => {
    const { controller } = await openScreen({ form: gated });
    if (route) controller.setAnswer('route', route);
    expect(controller.getState()).toMatchObject({ isFirstSection: true, isLastSection: isLast });
    controller.next();
    expect(controller.getState().currentSectionIndex).toBe(nextIndex ?? 0);
  });

  it('keeps hidden answers and validates only what is shown', async () => {
    const { controller } = await openScreen({ form: gated });
    controller.setAnswer('route', 'water');
    expect(controller.getState().isFormValid).toBe(false);
    controller.next();
    controller.setAnswer('depth', 'deep');
    controller.previous();
    controller.setAnswer('route', 'land');
    expect(controller.getState()).toMatchObject({
      isFormValid: true,
      data: { route: 'land', depth: 'deep' },
    });
    controller.next();
    expect(controller.getState().currentSectionIndex).toBe(2);
    expect(controller.getState().isFirstSection).toBe(false);
    controller.previous();
    expect(controller.getState().currentSectionIndex).toBe(0);
    expect((await storedRows())[0]?.data).toEqual({ route: 'land', depth: 'deep' });
  });
});
