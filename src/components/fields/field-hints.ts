import type { AppFormField } from '../../models/form';
import { readLengthSetting } from '../../form-engine/validation';

/** Whether the label carries " *": the validation map's "required" wins when it has that key. */
export function isFieldRequired(field: AppFormField): boolean {
  const settings = field.validation;
  if (settings === undefined || !Object.hasOwn(settings, 'required')) return field.required;
  return settings.required === true;
}

const PRESET_HINTS: Readonly<Record<string, string>> = {
  email: 'Enter your email address',
  phone: 'Enter your phone number',
  url: 'Enter a URL',
};

/** The hint of a text-box input; for text it announces the length limits or preset checked on it. */
export function getFieldPlaceholder(field: AppFormField): string {
  if (field.placeholder) return field.placeholder;
  const label = field.label.toLowerCase();
  if (field.type !== 'text' && field.type !== 'textarea') return `Enter ${label}`;
  const settings = field.validation ?? {};
  const preset = settings.preset;
  if (typeof preset === 'string' && Object.hasOwn(PRESET_HINTS, preset)) return PRESET_HINTS[preset] ?? '';
  const min = readLengthSetting(settings.minLength);
  const max = readLengthSetting(settings.maxLength);
  if (min !== null && max !== null) return `Enter ${label} (${min}-${max} characters)`;
  if (max !== null) return `Enter ${label} (max ${max} characters)`;
  if (min !== null) return `Enter ${label} (at least ${min} characters)`;
  return `Enter ${label}`;
}

/** The element id of a field's label, for inputs to name themselves by (aria-labelledby). */
export function fieldLabelId(field: AppFormField): string {
  return `field-label-${field.id.replace(/\s/g, '_')}`;
}
