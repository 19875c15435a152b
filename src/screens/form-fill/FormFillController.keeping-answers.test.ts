import { describe, expect, it } from 'vitest';
import { RecoveryStore } from '../../database/RecoveryStore';
import { field, form, section } from '../../../tests/support/form-builders';
import { RECOVERY_DELAY_MS } from './answer-recovery';
import {
  draftOf,
  storedRows,
  threeSections,
  USER_ID,
  formFillTestbed,
} from '../../../tests/support/form-fill';

const { openScreen, testDb } = formFillTestbed();

const withLimits = form(
  [
    section('one', [
      field('note', 'display_message', { required: true }),
      field('age', 'number', { label: 'Age', validation: { max: 120 } }),
      field('name', 'text', { label: 'Name', required: true }),
    ]),
    section('two', [field('extra', 'text')]),
  ],
  'limits',
);

async function recoveryRows(): Promise<{ clientId: string; formId: string; data: unknown }[]> {
  await testDb.connection.whenIdle();
  const store = new RecoveryStore(testDb.connection);
  const found = await store.findLatestOfForm(threeSections.id, USER_ID);
  return found ? [found] : [];
}

describe('messages at the fields', () => {
  it('shows a message once the field was left, and all of a section once Next left it', async () => {
    const { controller } = await openScreen({ form: withLimits });
    controller.setAnswer('age', 130);
    expect(controller.fieldError('age')).toBeNull();
    controller.leaveField('age');
    expect(controller.fieldError('age')).toBe('Age must not exceed 120');
    expect(controller.fieldError('name')).toBeNull();
    controller.setAnswer('age', 40);
    expect(controller.fieldError('age')).toBeNull();
    controller.next();
    expect(controller.fieldError('name')).toBe('Name is required');
  });

  it('lists what needs attention in form order, and going to one opens its section on that field', async () => {
    const { controller } = await openScreen({ form: withLimits });
    controller.setAnswer('age', 130);
    controller.next();
    expect(controller.getState().isLastSection).toBe(true);
    const problems = controller.problems();
    expect(problems.map((p) => [p.sectionIndex, p.field.id, p.message])).toEqual([
      [0, 'age', 'Age must not exceed 120'],
      [0, 'name', 'Name is required'],
    ]);
    const [first] = problems;
    if (!first) throw new Error('no problem listed');
    controller.goToProblem(first);
    expect(controller.getState()).toMatchObject({
      currentSectionIndex: 0,
      focusRequest: { fieldId: 'age' },
    });
  });

  it('shows every message of a resumed draft at once', async () => {
    const { controller } = await openScreen({ form: threeSections, submission: draftOf({ count: 2 }) });
    expect(controller.fieldError('name')).toBe('name is required');
  });

  it('never counts a required display message as unanswered', async () => {
    const { controller } = await openScreen({ form: withLimits });
    controller.setAnswer('name', 'Ana');
    expect(controller.getState().isFormValid).toBe(true);
  });
});

describe('leaving with answers not saved', () => {
  it('asks on Back: Keep editing stays, Save as draft stores the draft and closes', async () => {
    const { controller, closes } = await openScreen({ form: threeSections });
    controller.setAnswer('name', 'Ana');
    controller.back();
    expect(controller.getState().leavePrompt).toBe('back');
    await controller.answerLeavePrompt('keep');
    expect(controller.getState().leavePrompt).toBeNull();
    expect(closes).toEqual([]);

    expect(controller.holdSystemBack()).toBe(true);
    await controller.answerLeavePrompt('save');
    expect(closes).toEqual([undefined]);
    const rows = await storedRows();
    expect(rows.map((r) => [r.isComplete, r.data])).toEqual([[false, { name: 'Ana' }]]);
    expect(await recoveryRows()).toEqual([]);
  });

  it('asks on Skip: Discard puts back the saved answers and moves on', async () => {
    const { controller } = await openScreen({ form: threeSections, submission: draftOf({ name: 'Ana' }) });
    controller.setAnswer('name', 'Bea');
    controller.skip();
    expect(controller.getState()).toMatchObject({ leavePrompt: 'skip', currentSectionIndex: 0 });
    const version = controller.getState().answersVersion;
    await controller.answerLeavePrompt('discard');
    expect(controller.getState()).toMatchObject({ currentSectionIndex: 1, data: { name: 'Ana' } });
    expect(controller.getState().answersVersion).toBe(version + 1);
    expect(controller.holdSystemBack()).toBe(false);
    expect(await storedRows()).toEqual([]);
  });
});

describe('answers kept for recovery', () => {
  it('copies the answers a second after the last change, and offers them when the form opens again', async () => {
    const first = await openScreen({ form: threeSections });
    first.controller.setAnswer('name', 'Ana');
    first.clock.advance(RECOVERY_DELAY_MS - 1);
    first.controller.setAnswer('name', 'Ana M');
    first.clock.advance(RECOVERY_DELAY_MS - 1);
    expect(await recoveryRows()).toEqual([]);
    first.clock.advance(1);
    const [copy] = await recoveryRows();
    expect(copy?.data).toEqual({ name: 'Ana M' });

    const second = await openScreen({ form: threeSections });
    expect(second.controller.getState().recoveryOffer).toEqual(first.clock.now());
    second.controller.restoreRecovery();
    expect(second.controller.getState()).toMatchObject({ recoveryOffer: null, data: { name: 'Ana M' } });
    second.controller.next();
    const [draft] = await storedRows();
    expect(draft).toMatchObject({ clientId: copy?.clientId, data: { name: 'Ana M' } });
    expect(await recoveryRows()).toEqual([]);
  });

  it('copies at once when the page is hidden, under a resumed draft’s own client id', async () => {
    const draft = draftOf({ name: 'Ana' });
    await testDb.database(USER_ID).saveSubmission(draft);
    const first = await openScreen({ form: threeSections, submission: draft });
    first.controller.setAnswer('count', 7);
    first.controller.flushRecovery();
    expect((await recoveryRows()).map((r) => [r.clientId, r.data])).toEqual([
      ['client-draft', { name: 'Ana', count: 7 }],
    ]);

    const resumed = await openScreen({ form: threeSections, submission: draft });
    expect(resumed.controller.getState().recoveryOffer).not.toBeNull();
    resumed.controller.dismissRecovery();
    expect(await recoveryRows()).toEqual([]);
  });

  it('drops the copy once the submission is stored, and offers none to another user', async () => {
    const other = await openScreen({ form: threeSections }, { userId: 'user-2' });
    other.controller.setAnswer('name', 'Zed');
    other.controller.flushRecovery();
    const mine = await openScreen({ form: threeSections });
    expect(mine.controller.getState().recoveryOffer).toBeNull();

    mine.controller.setAnswer('name', 'Ana');
    mine.controller.setAnswer('done', true);
    mine.controller.flushRecovery();
    expect(await recoveryRows()).toHaveLength(1);
    await mine.controller.validateAndSubmit();
    expect(await recoveryRows()).toEqual([]);
  });
});
