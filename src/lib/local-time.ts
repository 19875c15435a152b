import { isValid, lightFormat, parseISO } from 'date-fns';

/**
 * Every date text the app reads or writes. Its own stamps are local ISO-8601
 * without a zone, with milliseconds, e.g. "2025-03-14T09:26:53.589";
 * JavaScript dates hold no microseconds, so none are ever written.
 */

const LOCAL_STAMP = "yyyy-MM-dd'T'HH:mm:ss.SSS";

/** The local time stamp of a date: "YYYY-MM-DDTHH:MM:SS.mmm". */
export function toLocalIsoString(date: Date): string {
  return lightFormat(date, LOCAL_STAMP);
}

/** "YYYY-MM-DD HH:MM:SS.mmm", the stamp as the form's texts show a date-time answer. */
export function localDateTimeText(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** "YYYY-MM-DD HH:MM" local. */
export function localMinuteText(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd HH:mm');
}

/** The local day and the local time to the second: "YYYY-MM-DD" and "HH:MM:SS". */
export function localDayAndSecond(date: Date): { date: string; time: string } {
  return { date: dateInputText(date), time: lightFormat(date, 'HH:mm:ss') };
}

/** The "YYYY-MM-DD" text of a native date input for a local date. */
export function dateInputText(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd');
}

/** The local midnight of a native date input's "YYYY-MM-DD" text, or null. */
export function dateFromInputText(text: string): Date | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseIsoDateTime(text) : null;
}

/**
 * Parses any ISO-8601 date or date-time: extended or basic format, any number
 * of fraction digits (cut to the millisecond), "Z", "±hh:mm", "±hhmm"
 * or "±hh", letters in either case. Without a zone it is local time (a bare
 * date is local midnight, unlike `new Date("2024-01-01")`). Returns null for
 * anything else and for impossible dates (month 13, 30 February, 24:01).
 */
export function parseIsoDateTime(text: string): Date | null {
  const date = parseISO(normalised(text));
  return isValid(date) ? date : null;
}

/** Whether a date-time text names its zone ("Z" or an offset). */
export function hasZoneDesignator(text: string): boolean {
  // Where the parser looks for a zone: in the time part, after "T" or a blank.
  const timePart = normalised(text).split(/[T ]/)[1];
  return timePart !== undefined && /[Z+-]/.test(timePart);
}

function normalised(text: string): string {
  // Seconds digits past the millisecond are cut rather than left to float rounding.
  return text
    .trim()
    .toUpperCase()
    .replace(/(\d{2}:?\d{2}:?\d{2}[.,]\d{3})\d+/, '$1');
}

/**
 * The day of a date as every screen shows it: in the device's locale, as the
 * phone's own date picker writes it (3/5/2024 in en-US, 05/03/2024 in en-GB).
 */
export function formatDate(date: Date, locale?: string): string {
  return new Intl.DateTimeFormat(locale).format(date);
}

/** "7/3/2025 at 09:05", in UTC parts or in the phone's local ones. */
export function formatDateAtTime(date: Date, { utc }: { utc: boolean }): string {
  if (!isValid(date)) throw new RangeError('Invalid time value');
  // Read part by part: date-fns' UTC date class builds Intl formatters as its module loads,
  // tens of milliseconds on the way to an opened form.
  const [day, month, year, hours, minutes] = utc
    ? [date.getUTCDate(), date.getUTCMonth(), date.getUTCFullYear(), date.getUTCHours(), date.getUTCMinutes()]
    : [date.getDate(), date.getMonth(), date.getFullYear(), date.getHours(), date.getMinutes()];
  const padded = (value: number, digits: number) => String(value).padStart(digits, '0');
  return `${day}/${month + 1}/${padded(year, 4)} at ${padded(hours, 2)}:${padded(minutes, 2)}`;
}
