/**
 * A time-of-day answer is stored as "HH:mm" text (24-hour, two digits each):
 * it serialises as JSON unchanged and is never taken for a date-time when a
 * draft is restored.
 */

const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/;

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export function parseTimeText(value: unknown): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const m = TIME_TEXT.exec(value);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

export function timeText({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The time as the phone's locale writes it (12-hour with AM/PM or 24-hour). */
export function formatTimeOfDay(time: TimeOfDay, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(
    new Date(2000, 0, 1, time.hour, time.minute),
  );
}
