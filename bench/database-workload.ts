/**
 * The stored data the database benchmarks work on, the same in Node and in the
 * browser: 10,000 submissions of about twenty answers, and 500 forms of three
 * sections with ten fields each.
 */
import type { DatabaseConnection } from '../src/database/connection';
import { SUBMISSION_COLUMNS, submissionRow } from '../src/database/rows';
import { AppForm } from '../src/models/form';
import { Submission } from '../src/models/submission';
import { formFromJson } from '../src/models/form-json';

export const SUBMISSION_COUNT = 10_000;
export const FORM_COUNT = 500;
/** The worker every generated submission belongs to. */
export const BENCH_USER_ID = 'user-1';

const FIELD_TYPES = ['text', 'number', 'select', 'date', 'textarea'] as const;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function generatedSubmission(i: number): Submission {
  const data: Record<string, unknown> = {};
  for (let f = 0; f < 20; f++) {
    data[`field_${f}`] =
      f % 3 === 0 ? `Observation ${i}-${f} near the northern ridge` : f % 3 === 1 ? i * 0.5 + f : ['A', 'C'];
  }
  const minute = i % 60;
  const hour = Math.floor(i / 60) % 24;
  const day = 1 + (Math.floor(i / 1440) % 28);
  const stamp = `2025-03-${pad(day)}T${pad(hour)}:${pad(minute)}:00.000`;
  return new Submission({
    id: `version-${i}`,
    clientId: `filling-${i}`,
    formId: `form-${i % 20}`,
    userId: BENCH_USER_ID,
    data,
    isSynced: i % 2 === 0,
    isComplete: i % 10 !== 0,
    createdAt: stamp,
    updatedAt: stamp,
  });
}

export function generatedForm(i: number): AppForm {
  const sections = Array.from({ length: 3 }, (_, s) => ({
    id: `s${s}`,
    title: `Section ${s + 1}`,
    description: 'What to record here',
    required: s === 0,
    conditionalLogic:
      s === 0
        ? null
        : { rules: [{ id: `r${s}`, fieldId: 's0f0', operator: 'is_not_empty', action: 'show' }] },
    fields: Array.from({ length: 10 }, (_, f) => ({
      id: `s${s}f${f}`,
      type: FIELD_TYPES[f % FIELD_TYPES.length],
      label: `Question ${f + 1}`,
      required: f % 2 === 0,
      placeholder: 'Type here',
      options: f % FIELD_TYPES.length === 2 ? ['forest', 'wetland', 'grassland'] : null,
      validation: f % FIELD_TYPES.length === 1 ? { min: 0, max: 100 } : null,
    })),
  }));
  return formFromJson({
    id: `form-${i}`,
    title: `Survey ${i}`,
    description: 'A generated survey',
    sections,
    isActive: true,
    autoDeleteAfterSync: i % 3 === 0,
    organizationId: 'org-1',
    createdAt: '2025-01-10T08:00:00.000Z',
    updatedAt: '2025-01-11T08:00:00.000Z',
  });
}

/** Stores the submissions in one transaction: setting up, not what is measured. */
export async function storeSubmissions(
  connection: DatabaseConnection,
  count = SUBMISSION_COUNT,
): Promise<void> {
  const sql = `INSERT INTO submissions (${SUBMISSION_COLUMNS.join(', ')}) VALUES (${SUBMISSION_COLUMNS.map(() => '?').join(',')})`;
  const statements = Array.from({ length: count }, (_, i) => ({
    sql,
    params: submissionRow(generatedSubmission(i)),
  }));
  await connection.run((db) => db.transaction(statements));
}

export const generatedForms = (): AppForm[] => Array.from({ length: FORM_COUNT }, (_, i) => generatedForm(i));
