import { isMapValue } from '../../form-engine/values';
import type { Choice } from '../editor-parts/choice';
import { inputText } from '../editor-parts/stored-values';

/** The answer of an ecological card: a map with text keys. */
export type EcologyRecord = Readonly<Record<string, unknown>>;

/** One drop-down entry; a null value is the "Select ..." entry that chooses nothing. */
export type Entry = Choice<string | null>;

/** The stored answer as a record; anything that is not one opens the card on an empty record. */
export function openRecord(value: unknown): EcologyRecord {
  return isMapValue(value) ? value : {};
}

/**
 * A record's own entry. Keys come from form definitions (parameter names), so
 * one called "constructor" must not read what every object inherits.
 */
export function entryOf(record: EcologyRecord, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A copy of the record with one entry set; a computed key keeps "__proto__" an ordinary entry. */
export function withEntry(record: EcologyRecord, key: string, value: unknown): EcologyRecord {
  return { ...record, [key]: value };
}

export function withoutEntry(record: EcologyRecord, key: string): EcologyRecord {
  const next = { ...record };
  delete next[key];
  return next;
}

/** An input's text for a stored entry: empty for none, anything else in its text form. */
export function entryText(record: EcologyRecord, key: string): string {
  return inputText(entryOf(record, key));
}

export const isTextList = (value: unknown): value is readonly string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');
