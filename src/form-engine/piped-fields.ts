import { hasPlaceholders, pipeAnswers, type FieldTypes } from './answers-in-text';
import { AppFormField } from '../models/form';
import type { FormDataMap } from '../models/submission';

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** An answer put into formatted text is text, never markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/** Piped copies of fields, by id, with the texts they were made for. */
export type PipedFieldCache = Map<
  string,
  { label: string; content: string | undefined; field: AppFormField }
>;

/**
 * The field as it is shown: its label and message with the answers they name
 * put in. The same object comes back while those texts stay the same, so a
 * memoised block redraws only when what it shows changed.
 */
export function pipedField(
  field: AppFormField,
  data: FormDataMap,
  types: FieldTypes,
  cache: PipedFieldCache,
): AppFormField {
  const pipesLabel = hasPlaceholders(field.label);
  const pipesContent = field.displayContent !== undefined && hasPlaceholders(field.displayContent);
  if (!pipesLabel && !pipesContent) return field;
  const label = pipeAnswers(field.label, data, types);
  const content =
    field.displayContent === undefined
      ? undefined
      : pipeAnswers(field.displayContent, data, types, escapeHtml);
  const cached = cache.get(field.id);
  if (cached && cached.label === label && cached.content === content) return cached.field;
  const shown = new AppFormField({ ...field, label, displayContent: content });
  cache.set(field.id, { label, content, field: shown });
  return shown;
}
