import { errorText } from '../lib/errors';
import { log } from '../lib/logger';
import { AppForm } from '../models/form';
import { FormParseCache } from '../models/form-parse-cache';
import { isJsonObject } from '../models/json-read';
import { formsAnswerDigest, type AssignedFormsAnswer } from './forms-answer';
import { decodeJson } from './http/json';
import { formFromJson } from '../models/form-json';

const fetchedForms = new FormParseCache();

/** The assigned-forms answer's text, with its digest at once and its forms read on demand. */
export async function assignedFormsAnswer(text: string): Promise<AssignedFormsAnswer> {
  return { digest: await formsAnswerDigest(text), forms: () => readAssignedForms(text) };
}

function readAssignedForms(text: string): AppForm[] {
  const data = decodeJson(text);
  if (!Array.isArray(data)) throw new TypeError('Assigned forms answer: expected a JSON array');
  return data.flatMap(readableForm);
}

function readableForm(item: unknown, index: number): AppForm[] {
  const id = isJsonObject(item) && typeof item.id === 'string' ? item.id : undefined;
  try {
    return [fetchedForms.read(id ?? '', JSON.stringify(item), () => formFromJson(item))];
  } catch (error) {
    log(`Skipped an unreadable form ${id !== undefined ? `"${id}"` : `at ${index}`}: ${errorText(error)}`);
    return [];
  }
}
