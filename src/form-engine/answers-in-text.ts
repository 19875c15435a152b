import type { FormDataMap } from '../models/submission';
import { answerTextForm } from './values';

/** The fields of a form by id, for reading answers in their field's kind. */
export type FieldTypes = ReadonlyMap<string, { readonly type: string }>;

const PLACEHOLDER = /\{\{|\{([^{}]+)\}/g;

/** Whether a text names any answer (or writes a brace): most labels do not, and are left alone. */
export function hasPlaceholders(text: string): boolean {
  return text.includes('{');
}

/**
 * A label, description or message with `{field_id}` replaced by the text form
 * of that field's current answer (empty while unanswered) and `{{` by a single
 * brace. A name in braces that is no field of the form stays as written.
 * `escape` prepares an answer for where it goes (HTML for formatted texts).
 */
export function pipeAnswers(
  text: string,
  data: FormDataMap,
  types: FieldTypes,
  escape: (answer: string) => string = (answer) => answer,
): string {
  if (!hasPlaceholders(text)) return text;
  return text.replace(PLACEHOLDER, (whole, id: string | undefined) => {
    if (id === undefined) return '{';
    const field = types.get(id);
    if (field === undefined) return whole;
    const answer = data[id];
    return answer === null || answer === undefined ? '' : escape(answerTextForm(field.type, answer));
  });
}

/** The fields of the form whose answers a text names, each once. */
export function namedAnswers(text: string, types: FieldTypes): string[] {
  if (!hasPlaceholders(text)) return [];
  const named = new Set<string>();
  for (const [, id] of text.matchAll(PLACEHOLDER)) if (id !== undefined && types.has(id)) named.add(id);
  return [...named];
}
