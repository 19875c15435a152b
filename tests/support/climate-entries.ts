import { AppFormField } from '../../src/models/form';
import { formFieldFromJson } from '../../src/models/form-json';

/** A field of `type` with its settings map (`emissionsFuelConfig`...) as given. */
export function climateField(type: string, configKey: string, config?: unknown): AppFormField {
  return formFieldFromJson({ id: type, type, label: type, required: false, [configKey]: config });
}

/** The time every record of the tests is built at, and its "timestamp". */
export const NOW = new Date(2025, 2, 14, 9, 26, 53, 589);
export const STAMP = '2025-03-14T09:26:53.589';

/** A record's entries in order: key order is part of what is stored. */
export const entries = (record: Record<string, unknown>): [string, unknown][] => Object.entries(record);
