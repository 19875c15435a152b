import { describe, expect, it } from 'vitest';
import { buildForm } from '../../../tests/support/model-builders';
import type { AppForm } from '../../models/form';
import { StoredFormsRead } from './stored-forms-read';

describe('StoredFormsRead', () => {
  const formsOf = (title: string) => {
    let reads = 0;
    const read = () => {
      reads++;
      return Promise.resolve([buildForm({ title })]);
    };
    return { read, reads: () => reads };
  };
  const titles = async (forms: Promise<AppForm[]> | null) => (await forms)?.map((f) => f.title);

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
});
