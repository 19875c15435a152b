/** Builders of form definitions and submissions for tests: small valid defaults, overridden per case. */
import { AppForm } from '../../src/models/form';
import { Submission } from '../../src/models/submission';
import type { RecordProps } from '../../src/models/json-read';
import { formFromJson } from '../../src/models/form-json';

export type Json = Record<string, unknown>;

export function fieldJson(overrides: Json = {}): Json {
  return { id: 'name', type: 'text', label: 'Name', required: false, ...overrides };
}

export function sectionJson(overrides: Json = {}): Json {
  return { id: 'section-1', title: 'Section 1', required: false, fields: [fieldJson()], ...overrides };
}

export function formJson(overrides: Json = {}): Json {
  return {
    id: 'form-1',
    title: 'Site visit',
    description: 'A short visit report',
    sections: [sectionJson()],
    isActive: true,
    autoDeleteAfterSync: false,
    organizationId: 'org-1',
    createdAt: '2025-01-10T08:00:00.000Z',
    updatedAt: '2025-01-11T08:00:00.000Z',
    ...overrides,
  };
}

/** A form that uses rules, placeholders, "allowOther", display content, validation and editor settings. */
export function richFormJson(overrides: Json = {}): Json {
  return formJson({
    sections: [
      sectionJson({
        description: 'Where the site is',
        required: true,
        conditionalLogic: {
          rules: [
            {
              id: 'r1',
              sectionId: 's0',
              fieldId: 'visited',
              operator: 'equals',
              value: true,
              action: 'show',
            },
          ],
          logicOperator: 'OR',
        },
        fields: [
          fieldJson({ id: 'visited', type: 'boolean', required: true }),
          fieldJson({
            id: 'kind',
            type: 'select',
            options: ['forest', 'wetland'],
            allowOther: true,
            placeholder: 'Pick one',
          }),
          fieldJson({ id: 'note', type: 'display_message', displayContent: '<p><b>Mind</b> the tide</p>' }),
          fieldJson({ id: 'score', type: 'rating', ratingScale: 10, ratingLabels: { '1': 'low' } }),
          fieldJson({ id: 'age', type: 'number', validation: { min: 0, max: 120, pattern: null } }),
          fieldJson({
            id: 'pos',
            type: 'utm_coordinates',
            utmConfig: { defaultZone: 43, hemisphere: 'N', bounds: [1.5, 2] },
            conditionalLogic: {
              rules: [{ id: 'r2', fieldId: 'kind', operator: 'in', value: ['forest'], action: 'show' }],
            },
          }),
          fieldJson({
            id: 'fuel',
            type: 'emissions_fuel',
            emissionsFuelConfig: { fuels: ['diesel'], includeGWP: true },
          }),
          fieldJson({ id: 'offset', type: 'carbon_offset', carbonOffsetConfig: {} }),
        ],
      }),
      sectionJson({ id: 'empty', fields: [] }),
    ],
    ...overrides,
  });
}

export function buildForm(overrides: Json = {}): AppForm {
  return formFromJson(formJson(overrides));
}

export function buildSubmission(overrides: Partial<RecordProps<Submission>> = {}): Submission {
  return new Submission({
    id: 'version-1',
    clientId: 'filling-1',
    formId: 'form-1',
    userId: 'user-1',
    data: { name: 'Asha' },
    isSynced: false,
    isComplete: true,
    createdAt: '2025-03-14T09:26:53.589',
    updatedAt: '2025-03-14T09:26:53.589',
    ...overrides,
  });
}
