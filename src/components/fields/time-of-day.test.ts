import { describe, expect, it } from 'vitest';
import { formatTimeOfDay, parseTimeText, timeOfDayOf, timeText } from './time-of-day';

describe('time of day text', () => {
  it.each<[unknown, { hour: number; minute: number } | null]>([
    ['00:00', { hour: 0, minute: 0 }],
    ['09:05', { hour: 9, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['9:05', null],
    ['12:60', null],
    ['2024-01-15T10:30:00', null],
    [930, null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseTimeText(text)).toEqual(expected);
  });

  it('writes two digits each and reads back what it writes', () => {
    expect(timeText({ hour: 7, minute: 3 })).toBe('07:03');
    expect(parseTimeText(timeText(timeOfDayOf(new Date(2024, 2, 5, 18, 45, 30))))).toEqual({
      hour: 18,
      minute: 45,
    });
  });

  it.each<[string, string]>([
    ['en-US', '6:45 PM'],
    ['en-GB', '18:45'],
  ])('shows the time as %s writes it', (locale, expected) => {
    expect(formatTimeOfDay({ hour: 18, minute: 45 }, locale).replace(/\s/g, ' ')).toBe(expected);
  });
});
