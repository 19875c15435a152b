import { errorText } from '../lib/errors';
import { log } from '../lib/logger';
import { AppForm } from '../models/form';
import { FormParseCache } from '../models/form-parse-cache';
import { isJsonObject } from '../models/json-read';

const fetchedForms = new FormParseCache();

/** One form of the assigned-forms answer, or none (with a logged line) when it cannot be read. */
export function readableForm(item: unknown, index: number): AppForm[] {
  const id = isJsonObject(item) && typeof item.id === 'string' ? item.id : undefined;
  try {
    return [fetchedForms.read(id ?? '', JSON.stringify(item), () => AppForm.fromJson(item))];
  } catch (error) {
    log(`Skipped an unreadable form ${id !== undefined ? `"${id}"` : `at ${index}`}: ${errorText(error)}`);
    return [];
  }
}
