import { describe, expect, it } from 'vitest';
import { FormSection, type AppForm } from '../models/form';
import type { FormDataMap } from '../models/submission';
import { field, form, rule, rules, section } from '../../tests/support/form-builders';
import { LiveForm } from './live-form';

describe('what needs attention', () => {
  const gate = field('gate', 'boolean');
  const name = field('name', 'text', { required: true });
  const hiddenByOwnRule = field('extra', 'text', {
    required: true,
    conditionalLogic: rules([rule('gate', 'equals', true)]),
  });
  const survey = form([
    section('start', [gate, hiddenByOwnRule]),
    section('details', [name], rules([rule('gate', 'equals', false)])),
  ]);

  it.each<[string, FormDataMap, number]>([
    ['fields of a hidden section never fail', { gate: true, extra: 'x' }, 0],
    ['a field hidden by its own rule never fails', { gate: false, name: 'Ana' }, 0],
    ['a shown required field fails until answered', { gate: false }, 1],
    ['a shown field of the first section fails', { gate: true }, 1],
    ['answers of hidden fields do not matter', { gate: false, name: 'Ana', extra: '' }, 0],
  ])('%s', (_name, data, expected) => {
    expect(new LiveForm(survey, data).problemCount).toBe(expected);
  });

  it('lists every failing shown field in form order with its section and message, labels with answers put in', () => {
    const listed = form([
      section('start', [
        field('note', 'display_message', { required: true }),
        field('name', 'text', { required: true, label: 'Name' }),
        field('age', 'number', { label: 'Age of {name}', validation: { max: 120 } }),
      ]),
      section('later', [field('hidden', 'text', { required: true })], rules([rule('age', 'equals', 1)])),
      section('end', [field('code', 'text', { label: 'Code', validation: { pattern: '^\\d+$' } })]),
    ]);
    const live = new LiveForm(listed, { age: 130, code: 'x' });
    const listing = () => live.problems().map((p) => [p.sectionIndex, p.field.label, p.message]);
    expect(listing()).toEqual([
      [0, 'Name', 'Name is required'],
      [0, 'Age of ', 'Age of  must not exceed 120'],
      [2, 'Code', 'Invalid format for Code'],
    ]);
    live.set('name', 'Ana');
    expect(listing()).toEqual([
      [0, 'Age of Ana', 'Age of Ana must not exceed 120'],
      [2, 'Code', 'Invalid format for Code'],
    ]);
  });
});

describe('how far a section is', () => {
  const part = section('part', [
    field('note', 'display_message', { required: true }),
    field('name', 'text', { required: true }),
    field('age', 'number', { validation: { max: 120 } }),
    field('extra', 'text', { required: true, conditionalLogic: rules([rule('age', 'equals', 1)]) }),
  ]);

  it.each<[string, FormDataMap, string]>([
    ['nothing answered', {}, 'not_started'],
    ['an answer still wrong', { age: 130 }, 'has_errors'],
    ['a required answer missing', { age: 30 }, 'has_errors'],
    ['every shown answer right', { name: 'Ana', age: 30 }, 'done'],
    ['a hidden field does not count', { name: 'Ana' }, 'done'],
    ['a field shown by an answer counts', { name: 'Ana', age: 1 }, 'has_errors'],
  ])('%s', (_name, data, expected) => {
    expect(new LiveForm(form([part]), data).sectionState(0)).toBe(expected);
  });

  it('follows each change of an answer', () => {
    const live = new LiveForm(form([part]));
    const states = [live.sectionState(0)];
    for (const [id, value] of [
      ['age', 130],
      ['age', 1],
      ['extra', 'x'],
      ['name', 'Ana'],
      ['age', undefined],
      ['name', ''],
      ['extra', undefined],
    ] as const) {
      live.set(id, value);
      states.push(live.sectionState(0));
    }
    expect(states).toEqual([
      'not_started',
      'has_errors',
      'has_errors',
      'has_errors',
      'done',
      'done',
      'not_started',
      'not_started',
    ]);
  });
});

/**
 * A chain: the site type shows the water section and the depth field, the
 * depth pipes into the sample's label and shows the deep-water note, the
 * sample names the section description of the last section. Beside it fields
 * that read nothing.
 */
const chained: AppForm = form([
  section('site', [
    field('site_type', 'select', { options: ['river', 'field'], required: true }),
    field('observer', 'text', { required: true }),
    field('weather', 'text'),
  ]),
  section(
    'water',
    [
      field('depth', 'number', {
        required: true,
        validation: { max: 50 },
        conditionalLogic: rules([rule('site_type', 'equals', 'river')]),
      }),
      field('deep_note', 'display_message', {
        displayContent: 'Deep water: {depth} m',
        conditionalLogic: rules([rule('depth', 'greater_than', 10)]),
      }),
      field('sample', 'text', { label: 'Sample at {depth} m', required: true }),
      field('rope', 'text', { required: true, conditionalLogic: rules([rule('depth', 'greater_than', 10)]) }),
      field('colour', 'text'),
    ],
    rules([rule('site_type', 'equals', 'river')]),
  ),
  new FormSection({
    id: 'end',
    title: 'end',
    required: false,
    description: 'Samples: {sample}',
    fields: [field('remarks', 'text', { required: true })],
  }),
]);

/** What the screen can see of a live form. */
function seen(live: LiveForm, of: AppForm) {
  return {
    problems: live.problems().map((p) => `${p.field.id}: ${p.message}`),
    count: live.problemCount,
    sections: of.sections.map((s, i) => ({
      shown: live.isSectionShown(i),
      state: live.sectionState(i),
      description: live.layout(i).description,
      fields: live.layout(i).fields.map((f) => `${f.number ?? '-'} ${f.field.id}`),
    })),
    texts: of.sections.flatMap((s) =>
      s.fields.map((f) => [
        f.id,
        live.shownField(f).label,
        live.shownField(f).displayContent,
        live.message(f.id),
      ]),
    ),
  };
}

describe('one answer at a time', () => {
  it('ends where working out everything from the answers ends, change after change', () => {
    const live = new LiveForm(chained);
    const steps: [string, unknown][] = [
      ['site_type', 'river'],
      ['depth', 5],
      ['depth', 12],
      ['sample', 'S1'],
      ['rope', 'yes'],
      ['depth', 80],
      ['site_type', 'field'],
      ['observer', 'Ana'],
      ['site_type', 'river'],
      ['depth', undefined],
      ['remarks', 'done'],
      ['sample', undefined],
    ];
    for (const [id, value] of steps) {
      live.set(id, value);
      expect(seen(live, chained), `after ${id} = ${String(value)}`).toEqual(
        seen(new LiveForm(chained, { ...live.data }), chained),
      );
    }
  });

  it('names exactly what reads the changed answer, and keeps what did not change the same objects', () => {
    const live = new LiveForm(chained, { site_type: 'river', depth: 5, sample: 'S1', observer: 'Ana' });
    const layoutBefore = live.layout(1);
    const endBefore = live.layout(2);
    const weatherBefore = live.shownField(chained.sections[0]!.fields[2]!);

    // Deep in the chain: the depth shows the note and the rope, and pipes into two texts.
    const change = live.set('depth', 12);
    expect([...change.fields].sort()).toEqual(['deep_note', 'sample']);
    expect([...change.sections]).toEqual([1]);
    expect(change.sectionsShown).toBe(false);
    expect(live.layout(1)).not.toBe(layoutBefore);
    expect(live.layout(1).fields.map((f) => `${f.number ?? '-'} ${f.field.id}`)).toEqual([
      '1 depth',
      '- deep_note',
      '2 sample',
      '3 rope',
      '4 colour',
    ]);
    expect(live.layout(2)).toBe(endBefore);
    expect(live.shownField(chained.sections[0]!.fields[2]!)).toBe(weatherBefore);
    // The rope shows now and is unanswered; the remarks were missing before.
    expect(live.problems().map((p) => p.field.id)).toEqual(['rope', 'remarks']);

    // Typing without changing what shows or fails tells nobody but the answer's own field.
    expect(live.set('depth', 13)).toEqual({
      fields: new Set(['deep_note', 'sample']),
      sections: new Set(),
      sectionsShown: false,
    });
    expect(live.set('weather', 'rain')).toEqual({
      fields: new Set(),
      sections: new Set(),
      sectionsShown: false,
    });

    // The first answer hides the whole water section: its failing fields stop counting.
    const hiding = live.set('site_type', 'field');
    expect(hiding.sectionsShown).toBe(true);
    expect(live.problems().map((p) => p.field.id)).toEqual(['remarks']);
    expect(live.set('sample', 'S2').sections).toEqual(new Set([2]));
    expect(live.layout(2).description).toBe('Samples: S2');
  });
});

describe('worked out ahead', () => {
  const survey = form([section('start', [field('name', 'text', { required: true })])]);

  it('hands the unanswered state worked out ahead to one new filling only, and never to one with answers', () => {
    LiveForm.prepare(survey);
    const answered = LiveForm.of(survey, { name: 'Ana' });
    expect(answered.problemCount).toBe(0);
    const first = LiveForm.of(survey, {});
    first.set('name', 'Ben');
    const second = LiveForm.of(survey, {});
    expect(second).not.toBe(first);
    expect(second.data).toEqual({});
    expect(second.problemCount).toBe(1);
  });
});
