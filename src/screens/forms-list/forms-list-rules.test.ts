import { describe, expect, it } from 'vitest';
import { buildForm } from '../../../tests/support/model-builders';
import { summaryOf } from '../../models/form-summary';
import {
  hasMorePages,
  matchesSearch,
  sectionCountText,
  shownForms,
  statusBadgeText,
  type StatusBadgeText,
  systemStatusText,
  UNAVAILABLE_SYSTEM_STATUS,
  UNKNOWN_SYSTEM_STATUS,
  INITIAL_SYSTEM_STATUS,
} from './forms-list-rules';

const forms = (count: number) =>
  Array.from({ length: count }, (_, i) => summaryOf(buildForm({ id: `f${i}`, title: `Form ${i}` })));

describe('search', () => {
  const survey = summaryOf(buildForm({ title: 'River Survey', description: 'Water quality at the weir' }));
  const bare = summaryOf(buildForm({ title: 'Bridge check', description: undefined }));

  it.each<[string, string, boolean]>([
    ['capitals match a mixed-case title', 'RIVER', true],
    ['a description matches', 'WEIR', true],
    ['a trailing blank must be in the text', 'survey ', false],
    ['an inner blank is matched as typed', 'river s', true],
    ['a leading blank is kept', ' quality', true],
    ['no part of either text', 'forest', false],
  ])('%s', (_case, text, expected) => {
    expect(matchesSearch(survey, text)).toBe(expected);
  });

  it('a form without a description is matched by its title alone', () => {
    expect([matchesSearch(bare, 'bridge'), matchesSearch(bare, 'undefined')]).toEqual([true, false]);
  });
});

describe('shown forms and pages', () => {
  it.each<[number, number, number, boolean]>([
    [10, 1, 10, false],
    [11, 1, 10, true],
    [11, 2, 11, false],
    [25, 2, 20, true],
    [25, 3, 25, false],
    [0, 1, 0, false],
  ])('%i forms on page %i: %i shown, more pages %s', (count, page, shown, more) => {
    expect(shownForms(forms(count), page, '')).toHaveLength(shown);
    expect(hasMorePages(page, count)).toBe(more);
  });

  it('a search shows every match, whatever the page', () => {
    const matches = shownForms(forms(25), 1, 'form 2');
    expect(matches.map((f) => f.title)).toEqual([
      'Form 2',
      'Form 20',
      'Form 21',
      'Form 22',
      'Form 23',
      'Form 24',
    ]);
  });
});

describe('server status', () => {
  it.each<[string, Record<string, unknown>, string, StatusBadgeText | null]>([
    ['a ready server', { status: 'ready' }, 'ready', 'Ready'],
    ['"ready" inside a longer text', { status: 'not-ready-yet' }, 'not-ready-yet', 'Ready'],
    ['"Ready" with a capital', { status: 'Ready' }, 'Ready', 'Checking...'],
    ['no "status" key', { database: 'ok' }, UNKNOWN_SYSTEM_STATUS, 'Checking...'],
    ['a null status', { status: null }, UNKNOWN_SYSTEM_STATUS, 'Checking...'],
    ['a status that is not text', { status: 1 }, UNAVAILABLE_SYSTEM_STATUS, null],
  ])('%s', (_case, health, text, badge) => {
    expect(systemStatusText(health)).toBe(text);
    expect(statusBadgeText(systemStatusText(health), true)).toBe(badge);
  });

  it.each<[string, string, boolean, StatusBadgeText | null]>([
    ['online, before the answer', INITIAL_SYSTEM_STATUS, true, 'Checking...'],
    ['online, the server unreachable', UNAVAILABLE_SYSTEM_STATUS, true, null],
    ['offline, before the answer', INITIAL_SYSTEM_STATUS, false, null],
    ['offline after a ready answer', 'ready', false, null],
  ])('%s: badge %j', (_case, text, online, badge) => {
    expect(statusBadgeText(text, online)).toBe(badge);
  });
});

it.each<[number, string]>([
  [1, '1 section'],
  [0, '0 sections'],
  [44, '44 sections'],
])('%i sections read %j', (count, text) => {
  expect(sectionCountText(count)).toBe(text);
});
