import { describe, expect, it } from 'vitest';
import { FormSection } from '../../models/form';
import { field, form, rule, rules, section } from '../../../tests/support/form-builders';
import { formFillTestbed } from '../../../tests/support/form-fill';
import type { FormFill } from './use-form-fill';

const { openScreen } = formFillTestbed();

/**
 * The first answer shows the later sections and the depth; the depth, deep in
 * the chain, shows the note and the rope and is named by the sample's label
 * and the last section's description. The weather and the colour read nothing.
 */
const survey = form(
  [
    section('site', [
      field('site_type', 'select', { options: ['river', 'field'], required: true }),
      field('weather', 'text'),
      field('depth', 'number', {
        label: 'Depth',
        validation: { max: 50 },
        conditionalLogic: rules([rule('site_type', 'equals', 'river')]),
      }),
    ]),
    section(
      'water',
      [
        field('deep_note', 'display_message', {
          displayContent: 'Deep water: {depth} m',
          conditionalLogic: rules([rule('depth', 'greater_than', 10)]),
        }),
        field('sample', 'text', { label: 'Sample at {depth} m', required: true }),
        field('rope', 'text', {
          required: true,
          conditionalLogic: rules([rule('depth', 'greater_than', 10)]),
        }),
        field('colour', 'text'),
      ],
      rules([rule('site_type', 'not_equals', 'field')]),
    ),
    new FormSection({
      id: 'end',
      title: 'end',
      required: false,
      description: 'Deepest point {depth} m',
      fields: [field('remarks', 'text')],
    }),
  ],
  'dependents',
);
const fieldIds = survey.sections.flatMap((s) => s.fields.map((f) => f.id));

/** Counts what each field's block, each section's list and the screen were told. */
function listen(controller: FormFill) {
  const told = { fields: new Set<string>(), sections: new Set<number>(), screen: 0 };
  for (const id of fieldIds) controller.subscribeField(id, () => told.fields.add(id));
  survey.sections.forEach((_, i) => controller.subscribeSection(i, () => told.sections.add(i)));
  controller.subscribe(() => (told.screen += 1));
  const reset = () => {
    told.fields.clear();
    told.sections.clear();
    told.screen = 0;
  };
  return { told, reset };
}

const shownIds = (controller: FormFill, sectionIndex: number) =>
  controller.sectionLayout(sectionIndex).fields.map(({ field: f, number }) => `${number ?? '-'} ${f.id}`);
const label = (controller: FormFill, sectionIndex: number, fieldIndex: number) => {
  const f = survey.sections[sectionIndex]?.fields[fieldIndex];
  if (!f) throw new Error('fixture');
  return controller.shownField(f);
};

describe('a change reaches what reads the answer, and nothing else', () => {
  it('updates every dependent of an answer deep in the chain and leaves the rest untouched', async () => {
    const { controller } = await openScreen({ form: survey });
    controller.setAnswer('site_type', 'river');
    controller.setAnswer('depth', 4);
    controller.setAnswer('sample', 'S1');
    controller.showAllErrors();
    const { told, reset } = listen(controller);
    const weatherBefore = label(controller, 0, 1);
    const stateBefore = controller.getState();
    expect(shownIds(controller, 1)).toEqual(['1 sample', '2 colour']);
    expect(stateBefore).toMatchObject({ isFormValid: true, problemCount: 0 });

    controller.setAnswer('depth', 60);
    expect([...told.fields].sort()).toEqual(['deep_note', 'depth', 'sample']);
    expect([...told.sections].sort()).toEqual([1, 2]);
    expect(shownIds(controller, 1)).toEqual(['- deep_note', '1 sample', '2 rope', '3 colour']);
    expect(label(controller, 1, 0).displayContent).toBe('Deep water: 60.0 m');
    expect(label(controller, 1, 1).label).toBe('Sample at 60.0 m');
    expect(controller.sectionLayout(2).description).toBe('Deepest point 60.0 m');
    expect(controller.fieldError('depth')).toBe('Depth must not exceed 50');
    expect(controller.fieldError('rope')).toBe('rope is required');
    expect(label(controller, 0, 1)).toBe(weatherBefore);
    expect(controller.getState()).toMatchObject({ isFormValid: false, problemCount: 2 });
    expect(controller.problems().map((p) => p.field.id)).toEqual(['depth', 'rope']);

    // Typing on in the same field changes texts only: the lists and the screen hear nothing.
    reset();
    const stateAfter = controller.getState();
    controller.setAnswer('depth', 61);
    expect([...told.fields].sort()).toEqual(['deep_note', 'sample']);
    expect(told.sections).toEqual(new Set([2]));
    expect(told.screen).toBe(0);
    expect(controller.getState()).toBe(stateAfter);

    // An answer nothing reads is news to nobody but its own input.
    reset();
    controller.setAnswer('weather', 'rain');
    expect(told).toEqual({ fields: new Set(), sections: new Set(), screen: 0 });
    expect(controller.answer('weather')).toBe('rain');

    // The first answer hides the water section and the depth: their failures stop counting.
    reset();
    controller.setAnswer('site_type', 'field');
    expect(told.sections).toEqual(new Set([0]));
    expect(told.screen).toBe(1);
    expect(shownIds(controller, 0)).toEqual(['1 site_type', '2 weather']);
    expect(controller.getState()).toMatchObject({ isFormValid: true, problemCount: 0 });
  });

  it('tells a block its message once it is revealed, and every block at Submit', async () => {
    const { controller } = await openScreen({ form: survey });
    controller.setAnswer('site_type', 'river');
    const { told, reset } = listen(controller);
    controller.setAnswer('sample', '');
    expect(told.fields).toEqual(new Set());
    controller.leaveField('sample');
    expect(told.fields).toEqual(new Set(['sample']));
    expect(controller.fieldError('sample')).toBe('Sample at  m is required');
    expect(controller.fieldError('rope')).toBeNull();
    reset();
    controller.showAllErrors();
    expect(told.fields).toEqual(new Set(fieldIds));
  });
});
