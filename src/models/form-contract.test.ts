import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSeedForms } from '../../server/seed/seed';
import { apiCall, startTestServer, type TestServer } from '../../tests/support/test-server';
import { JsonTypeError } from './json-read';
import { fieldJson, formJson, sectionJson } from '../../tests/support/model-builders';
import { formFromJson } from './form-json';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.workerToken();
});
afterAll(() => server.close());

describe('form definitions between the server and the app', () => {
  it.each(loadSeedForms().map((seed) => [seed.id, seed] as const))(
    'the seed form %s as the server sends it is read by the app whole',
    async (id, seed) => {
      const assigned = await apiCall(server.apiBase, 'GET', '/forms/assigned', { token });
      const sent = (assigned.body as { id: string }[]).find((form) => form.id === id);
      const form = formFromJson(sent);
      expect(form.sections.map((section) => section.fields.map((field) => [field.id, field.type]))).toEqual(
        seed.sections.map((section) => section.fields.map((field) => [field.id, field.type])),
      );
    },
  );

  const inField = (field: Record<string, unknown>) => [
    sectionJson({ fields: [fieldJson(), fieldJson(field)] }),
  ];

  // The app names a key as "sections[0].fields[1].required", the server as "sections.0.fields.1.required".
  it.each<[string, unknown[], string, string]>([
    ['a section that is not an object', ['intro'], 'sections[0]', 'object'],
    [
      'a section without "required"',
      [sectionJson({ required: undefined })],
      'sections[0].required',
      'boolean',
    ],
    [
      'a field whose "required" is text',
      inField({ required: 'yes' }),
      'sections[0].fields[1].required',
      'boolean',
    ],
    [
      'a fractional rating scale',
      inField({ ratingScale: 7.5 }),
      'sections[0].fields[1].ratingScale',
      'integer',
    ],
    ['a non-string option', inField({ options: ['a', 2] }), 'sections[0].fields[1].options[1]', 'string'],
    [
      'a non-string rating label',
      inField({ ratingLabels: { low: 1 } }),
      'sections[0].fields[1].ratingLabels.low',
      'string',
    ],
    [
      'editor settings given as a list',
      inField({ drillHoleConfig: [] }),
      'sections[0].fields[1].drillHoleConfig',
      'object',
    ],
    [
      'a rule without "action"',
      inField({ conditionalLogic: { rules: [{ id: 'r', fieldId: 'name', operator: 'equals' }] } }),
      'sections[0].fields[1].conditionalLogic.rules[0].action',
      'string',
    ],
  ])('%s is refused by both, naming the same key', async (_name, sections, path, expected) => {
    expect(() => formFromJson(formJson({ sections }))).toThrow(new JsonTypeError(path, expected));
    const created = await server.admin('POST', '/forms', { title: 'Broken', sections });
    expect(created.status).toBe(400);
    const dotted = path.replace(/\[(\d+)\]/g, '.$1');
    expect((created.body as { message: string }).message).toContain(`${dotted}: expected ${expected}`);
  });
});
