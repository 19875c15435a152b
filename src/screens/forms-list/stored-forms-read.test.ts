import { describe, expect, it, vi } from 'vitest';
import { buildForm } from '../../../tests/support/model-builders';
import { summaryOf, type FormSummary } from '../../models/form-summary';
import type { AnswerAhead } from '../../lib/answer-ahead';
import { StoredFormsRead } from './stored-forms-read';

describe('StoredFormsRead', () => {
  const formsOf = (title: string) => {
    let reads = 0;
    const read = () => {
      reads++;
      return Promise.resolve([summaryOf(buildForm({ title }))]);
    };
    return { read, reads: () => reads };
  };
  const titles = async (taken: AnswerAhead<FormSummary[]> | null) => (await taken?.answer)?.map((f) => f.title);

  it('hands the read out once, to the worker it was begun for; a second begin for them reads nothing more', async () => {
    const store = new StoredFormsRead();
    const ana = formsOf('Ana’s');
    store.begin('ana', ana.read);
    store.begin('ana', ana.read);
    expect(ana.reads()).toBe(1);
    expect(await titles(store.take('ana'))).toEqual(['Ana’s']);
    expect(store.take('ana')).toBeNull();
  });

  it('never gives one worker the read of another, and drops it', () => {
    const store = new StoredFormsRead();
    store.begin('ana', formsOf('Ana’s').read);
    expect(store.take('ben')).toBeNull();
    expect(store.take('ana')).toBeNull();
    store.begin('ana', formsOf('Ana’s').read);
    store.begin('ben', formsOf('Ben’s').read);
    expect(store.take('ana')).toBeNull();
  });

  // The start waits for the read so the list's first drawing holds its cards, but never for long.
  it.each<{
    outcome: string;
    read: (() => Promise<FormSummary[]>) | null;
    waitedMs: number;
    answered?: string[];
  }>([
    {
      outcome: 'answers',
      read: () => Promise.resolve([summaryOf(buildForm({ title: 'Ana’s' }))]),
      waitedMs: 0,
      answered: ['Ana’s'],
    },
    { outcome: 'fails', read: () => Promise.reject(new Error('disk I/O error')), waitedMs: 0 },
    { outcome: 'never answers', read: () => new Promise<FormSummary[]>(() => undefined), waitedMs: 1000 },
    { outcome: 'was never begun', read: null, waitedMs: 0 },
  ])('a wait for a read that $outcome ends after $waitedMs ms', async ({ read, waitedMs, answered }) => {
    vi.useFakeTimers();
    try {
      const store = new StoredFormsRead();
      if (read) store.begin('ana', read);
      let settled = false;
      void store.settled(1000).then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(Math.max(0, waitedMs - 1));
      expect(settled).toBe(waitedMs === 0);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(store.take('ana')?.known?.map((f) => f.title)).toEqual(answered);
    } finally {
      vi.useRealTimers();
    }
  });
});
