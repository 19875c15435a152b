import { expect, it, vi } from 'vitest';
import { buildForm } from '../../tests/support/model-builders';
import { FormParseCache } from './form-parse-cache';

it('parses a definition again only when its text changed since the last read of that id', () => {
  const cache = new FormParseCache();
  const parse = vi.fn(() => buildForm({ id: 'a' }));
  const first = cache.read('a', 'v1', parse);
  expect(cache.read('a', 'v1', parse)).toBe(first);
  expect(parse).toHaveBeenCalledTimes(1);
  expect(cache.read('a', 'v2', parse)).not.toBe(first);
  cache.read('b', 'v1', parse);
  cache.read('a', 'v1', parse);
  expect(parse).toHaveBeenCalledTimes(4);
});

it('gives a remembered form for the text it was remembered with, and parses any other text', () => {
  const cache = new FormParseCache();
  const remembered = buildForm({ id: 'a' });
  cache.remember('a', 'v1', remembered);
  const parse = vi.fn(() => buildForm({ id: 'a' }));
  expect(cache.read('a', 'v1', parse)).toBe(remembered);
  expect(parse).not.toHaveBeenCalled();
  expect(cache.read('a', 'v2', parse)).not.toBe(remembered);
});
