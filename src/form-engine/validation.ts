import type { AppFormField } from '../models/form';
import { formatDate, parseIsoDateTime } from '../lib/local-time';
import { answerTextForm, parseNumber, textForm } from './values';

const PRESETS: Readonly<Record<string, { pattern: RegExp; message: string }>> = {
  email: {
    pattern: /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/,
    message: 'Please enter a valid email address',
  },
  phone: { pattern: /^\+?[\d\s\-()]{10,}$/, message: 'Please enter a valid phone number' },
  url: { pattern: /^https?:\/\/[^\s/$.?#].[^\s]*$/, message: 'Please enter a valid URL' },
  alphanumeric: { pattern: /^[a-zA-Z0-9]+$/, message: 'Only letters and numbers are allowed' },
  letters_only: { pattern: /^[a-zA-Z\s]+$/, message: 'Only letters are allowed' },
  numbers_only: { pattern: /^[0-9]+$/, message: 'Only numbers are allowed' },
};

/** The message of a preset the text does not match; unknown presets pass. */
export function validatePreset(preset: string, text: string): string | null {
  const entry = Object.hasOwn(PRESETS, preset) ? PRESETS[preset] : undefined;
  return entry && !entry.pattern.test(text) ? entry.message : null;
}

/**
 * A length setting read leniently, as the input hints read it: a whole number
 * as is, a real number cut to its whole part, a text spelling a whole number.
 */
export function readLengthSetting(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return null;
}

// Patterns come from the definition; compiled ones are kept, a broken one as null.
const compiledPatterns = new Map<string, RegExp | null>();

function compilePattern(source: string): RegExp | null {
  let compiled = compiledPatterns.get(source);
  if (compiled === undefined) {
    try {
      compiled = new RegExp(source);
    } catch {
      compiled = null;
    }
    compiledPatterns.set(source, compiled);
  }
  return compiled;
}

function textSetting(settings: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = settings[key];
  return typeof value === 'string' ? value : null;
}

const NO_SETTINGS: Readonly<Record<string, unknown>> = Object.freeze({});

/** The message of the first failing check of an answer, or null when it passes. */
export function validateField(field: AppFormField, answer: unknown): string | null {
  // A message can never be answered, so marking one required must not lock the form.
  if (field.type === 'display_message') return null;
  const settings = field.validation ?? NO_SETTINGS;
  const label = field.label;
  // Replaces the built-in message of every failing check.
  const custom = textSetting(settings, 'customMessage');

  const requiredSetting = settings.required;
  const required =
    requiredSetting === null || requiredSetting === undefined ? field.required : requiredSetting === true;
  if (hasEmptyTextForm(answer)) return required ? (custom ?? `${label} is required`) : null;

  switch (field.type) {
    case 'text':
    case 'textarea':
      return validateText(settings, label, answerTextForm(field.type, answer), custom);
    case 'number':
      return validateNumber(settings, label, answer, custom);
    case 'date':
      return answer instanceof Date ? validateDate(settings, label, answer, custom) : null;
    default:
      return null;
  }
}

// Only none and the empty text have an empty text form: [] and {} do not.
export function hasEmptyTextForm(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === '';
}

function validateText(
  settings: Readonly<Record<string, unknown>>,
  label: string,
  text: string,
  custom: string | null,
): string | null {
  const minLength = readLengthSetting(settings.minLength);
  if (minLength !== null && text.length < minLength) {
    return custom ?? `${label} must be at least ${minLength} characters`;
  }
  const maxLength = readLengthSetting(settings.maxLength);
  if (maxLength !== null && text.length > maxLength) {
    return custom ?? `${label} must not exceed ${maxLength} characters`;
  }
  const preset = textSetting(settings, 'preset');
  const presetMessage = preset === null ? null : validatePreset(preset, text);
  if (presetMessage !== null) return custom ?? presetMessage;
  const pattern = textSetting(settings, 'pattern');
  const compiled = pattern === null ? null : compilePattern(pattern);
  if (compiled && !compiled.test(text)) {
    return textSetting(settings, 'patternMessage') ?? custom ?? `Invalid format for ${label}`;
  }
  return null;
}

function validateNumber(
  settings: Readonly<Record<string, unknown>>,
  label: string,
  answer: unknown,
  custom: string | null,
): string | null {
  const n = parseNumber(answer);
  if (n === null) return null;
  const min = parseNumber(settings.min);
  if (min !== null && n < min) return custom ?? `${label} must be at least ${textForm(settings.min)}`;
  const max = parseNumber(settings.max);
  if (max !== null && n > max) return custom ?? `${label} must not exceed ${textForm(settings.max)}`;
  return null;
}

function validateDate(
  settings: Readonly<Record<string, unknown>>,
  label: string,
  answer: Date,
  custom: string | null,
): string | null {
  const minDate = dateSetting(settings.minDate);
  if (minDate && answer.getTime() < minDate.getTime()) {
    return custom ?? `${label} must be after ${formatDate(minDate)}`;
  }
  const maxDate = dateSetting(settings.maxDate);
  if (maxDate && answer.getTime() > maxDate.getTime()) {
    return custom ?? `${label} must be before ${formatDate(maxDate)}`;
  }
  return null;
}

// Settings texts fully define their dates, so each is parsed once.
const parsedDates = new Map<string, Date | null>();

function dateSetting(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  let date = parsedDates.get(value);
  if (date === undefined) {
    date = parseIsoDateTime(value);
    parsedDates.set(value, date);
  }
  return date;
}
