import { toLocalIsoString } from '../../form-engine/local-time';
import { isMapValue, textForm } from '../../form-engine/values';

/** A stored answer the editors can open: a string-keyed object; anything else opens on the defaults. */
export function storedRecord(value: unknown): Readonly<Record<string, unknown>> | null {
  return isMapValue(value) ? value : null;
}

/**
 * The text an input starts with for a stored entry: empty for none, numbers in
 * their text form (real-valued keys always with a point, so 45 shows as 45.0).
 */
export function inputText(value: unknown, numbers: 'real' | 'whole' = 'whole'): string {
  if (value === null || value === undefined) return '';
  // A restored draft turns texts that look like date-times into dates; show what was stored.
  if (value instanceof Date) return toLocalIsoString(value);
  return textForm(value, { realNumbers: numbers === 'real' });
}
