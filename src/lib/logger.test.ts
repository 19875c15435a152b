import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLogSink, log } from './logger';

describe('log', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands each line to the sinks at once and writes the console later, in the same order', async () => {
    const written = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sunk: string[] = [];
    const remove = addLogSink((line) => sunk.push(line));
    log('first', { count: 2 });
    log(new Error('second'));
    remove();
    expect(sunk).toEqual(['first {"count":2}', 'Error: second']);
    expect(written).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(written).toHaveBeenCalledTimes(2));
    expect(written.mock.calls).toEqual([['first {"count":2}'], ['Error: second']]);
  });
});
