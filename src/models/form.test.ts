import { describe, expect, it } from 'vitest';
import { AppForm, AppFormField, ConditionalLogic } from './form';
import {
  buildForm,
  fieldJson,
  formJson,
  richFormJson,
  sectionJson,
} from '../../tests/support/model-builders';
import { formFromJson, formSubmissionStatusFromJson } from './form-json';

const withField = (field: Record<string, unknown>): Record<string, unknown> =>
  formJson({ sections: [sectionJson({ fields: [fieldJson(), fieldJson(field)] })] });

function thrownBy(parse: () => unknown): { type: boolean; message: string } | undefined {
  try {
    parse();
    return undefined;
  } catch (error) {
    return { type: error instanceof TypeError, message: (error as Error).message };
  }
}

const fieldOf = (form: AppForm): AppFormField => form.sections[0]!.fields[1]!;

describe('formFromJson', () => {
  it.each<[string, Record<string, unknown>, (form: AppForm) => unknown, unknown]>([
    ['a field without options has no option list', withField({}), (f) => fieldOf(f).options, undefined],
    [
      'a field with "options": [] has an empty list',
      withField({ options: [] }),
      (f) => fieldOf(f).options,
      [],
    ],
    ['"ratingScale": 7 is kept', withField({ ratingScale: 7 }), (f) => fieldOf(f).ratingScale, 7],
    [
      '"conditionalLogic": {} is no rules joined by AND',
      withField({ conditionalLogic: {} }),
      (f) => fieldOf(f).conditionalLogic,
      new ConditionalLogic({ rules: [], logicOperator: 'AND' }),
    ],
    [
      'a null logicOperator is AND',
      formJson({ sections: [sectionJson({ conditionalLogic: { logicOperator: null, rules: null } })] }),
      (f) => f.sections[0]!.conditionalLogic?.logicOperator,
      'AND',
    ],
    ['null optional keys are absent', formJson({ description: null }), (f) => f.description, undefined],
    ['no submissionStatus parses', formJson(), (f) => f.id, 'form-1'],
    [
      'a submissionStatus with only a valid time parses',
      formJson({ submissionStatus: { statusChangedAt: '2025-02-01T10:00:00Z' } }),
      (f) => f.id,
      'form-1',
    ],
    [
      'a section may have no fields',
      formJson({ sections: [sectionJson({ fields: [] })] }),
      (f) => f.sections[0]!.fields,
      [],
    ],
    [
      'rating labels and the hazard settings are checked, not held',
      withField({ ratingLabels: { '1': 'Poor' }, climateHazardConfig: { any: 1 } }),
      (f) =>
        Object.keys(fieldOf(f).toJson()).filter((k) => k === 'ratingLabels' || k === 'climateHazardConfig'),
      [],
    ],
    [
      'an unknown field type is accepted',
      withField({ type: 'hologram' }),
      (f) => fieldOf(f).type,
      'hologram',
    ],
  ])('%s', (_name, json, read, expected) => {
    expect(read(formFromJson(json))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a section without "required"',
      formJson({ sections: [sectionJson({ required: undefined })] }),
      '"sections[0].required": expected boolean',
    ],
    [
      'a string rating scale',
      withField({ ratingScale: '7' }),
      '"sections[0].fields[1].ratingScale": expected integer',
    ],
    [
      'a fractional rating scale',
      withField({ ratingScale: 7.5 }),
      '"sections[0].fields[1].ratingScale": expected integer',
    ],
    ['a null required key', formJson({ isActive: null }), '"isActive": expected boolean'],
    [
      'a non-string option',
      withField({ options: ['a', 2] }),
      '"sections[0].fields[1].options[1]": expected string',
    ],
    [
      'a non-string rating label',
      withField({ ratingLabels: { low: 1 } }),
      '"sections[0].fields[1].ratingLabels.low": expected string',
    ],
    [
      'a hazard setting that is not an object',
      withField({ climateHazardConfig: 'x' }),
      '"sections[0].fields[1].climateHazardConfig": expected object',
    ],
    [
      'a configuration that is a list',
      withField({ utmConfig: [] }),
      '"sections[0].fields[1].utmConfig": expected object',
    ],
    [
      'validation that is text',
      withField({ validation: 'x' }),
      '"sections[0].fields[1].validation": expected object',
    ],
    [
      'a rule without "action"',
      withField({ conditionalLogic: { rules: [{ id: 'r', fieldId: 'name', operator: 'equals' }] } }),
      '"sections[0].fields[1].conditionalLogic.rules[0].action": expected string',
    ],
    [
      'a non-string logicOperator',
      withField({ conditionalLogic: { logicOperator: 1 } }),
      '"sections[0].fields[1].conditionalLogic.logicOperator": expected string',
    ],
    [
      'a submissionStatus without statusChangedAt',
      formJson({ submissionStatus: {} }),
      '"submissionStatus.statusChangedAt": expected string',
    ],
    [
      'a statusChangedAt that is not a date-time',
      formJson({ submissionStatus: { statusChangedAt: 'last week' } }),
      '"submissionStatus.statusChangedAt": expected ISO-8601 date-time',
    ],
    ['a section that is not an object', formJson({ sections: ['intro'] }), '"sections[0]": expected object'],
    // Keys are read in order: the missing title is met before the broken section.
    ['the first failing key', formJson({ title: 5, sections: [{}] }), '"title": expected string'],
    [
      'sections before isActive',
      formJson({ isActive: 'yes', sections: [sectionJson({ id: 3 })] }),
      '"sections[0].id": expected string',
    ],
  ])('rejects %s', (_name, json, message) => {
    expect(thrownBy(() => formFromJson(json))).toEqual({ type: true, message });
  });

  it('keeps its own copy of objects held as received', () => {
    const config = { zone: 33, bands: ['N'] };
    const form = formFromJson(withField({ utmConfig: config }));
    config.bands.push('S');
    expect(fieldOf(form).editorConfigs.utmConfig).toEqual({ zone: 33, bands: ['N'] });
    expect(Object.isFrozen(fieldOf(form).editorConfigs.utmConfig?.['bands'])).toBe(true);
    expect(Object.isFrozen(form.sections)).toBe(true);
  });

  it('holds settings repeated across fields and sections once, and different ones apart', () => {
    const logic = { rules: [{ id: 'r', fieldId: 'q1', operator: 'equals', value: 'yes', action: 'show' }] };
    const repeated = { validation: { maxLength: 200 }, options: ['a', 'b'], conditionalLogic: logic };
    const form = formFromJson(
      formJson({
        sections: [
          sectionJson({
            id: 's1',
            fields: [fieldJson({ id: 'q1', ...repeated }), fieldJson({ id: 'q2', ...repeated })],
          }),
          sectionJson({
            id: 's2',
            conditionalLogic: logic,
            fields: [
              fieldJson({ id: 'q3', ...repeated, validation: { maxLength: 100 }, options: ['b', 'a'] }),
            ],
          }),
        ],
      }),
    );
    const [q1, q2] = form.sections[0]!.fields;
    const q3 = form.sections[1]!.fields[0]!;
    expect(q2!.validation).toBe(q1!.validation);
    expect(q2!.options).toBe(q1!.options);
    expect(q2!.conditionalLogic).toBe(q1!.conditionalLogic);
    expect(form.sections[1]!.conditionalLogic).toBe(q1!.conditionalLogic);
    expect(q3.validation).toEqual({ maxLength: 100 });
    expect(q3.options).toEqual(['b', 'a']);
    expect(q3.editorConfigs).toBe(q1!.editorConfigs);
    expect(Object.isFrozen(q1!.validation)).toBe(true);
  });
});

describe('formSubmissionStatusFromJson', () => {
  it('defaults to accepting submissions', () => {
    const status = formSubmissionStatusFromJson({ statusChangedAt: '2025-02-01T10:00:00.000' });
    expect(status.isAcceptingSubmissions).toBe(true);
    expect(status.statusChangedBy).toBeUndefined();
  });
});

describe('serialisation', () => {
  const rich = richFormJson({ description: undefined });

  it('reads back equal through its JSON text', () => {
    const form = formFromJson(rich);
    const again = formFromJson(JSON.parse(JSON.stringify(form.toJson())));
    expect(again).toEqual(form);
    expect(fieldOf(again).allowOther).toBe(true);
  });

  it('writes every held key of a field, absent ones as null', () => {
    const json = buildForm().sections[0]!.fields[0]!.toJson();
    expect(json).toMatchObject({
      placeholder: null,
      options: null,
      conditionalLogic: null,
      carbonOffsetConfig: null,
    });
    expect(Object.keys(json)).toHaveLength(27);
  });
});
