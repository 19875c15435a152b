import { errorText } from '../lib/errors';
import { log } from '../lib/logger';
import { AppForm } from '../models/form';
import { FormParseCache } from '../models/form-parse-cache';
import { loadFormJson } from '../models/form-reader';
import { isJsonObject } from '../models/json-read';
import { formsAnswerDigest, type AssignedFormsAnswer } from './forms-answer';
import { decodeJson } from './http/json';

const fetchedForms = new FormParseCache();

/** The assigned-forms answer's text, with its digest at once and its forms read on demand. */
export async function assignedFormsAnswer(text: string): Promise<AssignedFormsAnswer> {
  return { digest: await formsAnswerDigest(text), forms: () => readAssignedForms(text) };
}

async function readAssignedForms(text: string): Promise<AppForm[]> {
  const data = decodeJson(text);
  if (!Array.isArray(data)) throw new TypeError('Assigned forms answer: expected a JSON array');
  const { formFromJson } = await loadFormJson();
  return data.flatMap((item: unknown, index) => readableForm(item, index, formFromJson));
}

function readableForm(item: unknown, index: number, formFromJson: (json: unknown) => AppForm): AppForm[] {
  const id = isJsonObject(item) && typeof item.id === 'string' ? item.id : undefined;
  try {
    return [fetchedForms.read(id ?? '', JSON.stringify(item), () => formFromJson(item))];
  } catch (error) {
    log(`Skipped an unreadable form ${id !== undefined ? `"${id}"` : `at ${index}`}: ${errorText(error)}`);
    return [];
  }
}
