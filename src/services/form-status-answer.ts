import { formatDateAtTime, hasZoneDesignator, parseIsoDateTime } from '../lib/local-time';
import type { JsonObject } from '../models/json-read';
import {
  ACCEPTING,
  CLOSED,
  logFailure,
  type FormStatusResult,
  type StatusChangeTime,
} from './FormStatusChecker';

/** What the status endpoint's answer says of the form; an answer that cannot be read says it is closed. */
export function statusResultOf(answer: JsonObject): FormStatusResult {
  const accepting = answer.isAcceptingSubmissions ?? true;
  if (typeof accepting !== 'boolean') {
    logFailure('"isAcceptingSubmissions" is not a boolean');
    return CLOSED;
  }
  const statusChangedAt = changeTimeOf(answer.statusChangedAt ?? null);
  if (!accepting) return Object.freeze({ ...CLOSED, ...(statusChangedAt ? { statusChangedAt } : {}) });
  return statusChangedAt ? Object.freeze({ ...ACCEPTING, statusChangedAt }) : ACCEPTING;
}

/** The change time, or none when absent or unreadable (a status without its time still holds). */
function changeTimeOf(value: unknown): StatusChangeTime | undefined {
  if (value === null) return undefined;
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (typeof value !== 'string' || date === null) {
    logFailure(`"statusChangedAt" is not a date-time: ${JSON.stringify(value)}`);
    return undefined;
  }
  return { date, isUtc: hasZoneDesignator(value) };
}

/** "7/3/2025 at 09:05": UTC parts when the server's text named a zone, else local ones. */
export function formatStatusDate({ date, isUtc }: StatusChangeTime): string {
  return formatDateAtTime(date, { utc: isUtc });
}
