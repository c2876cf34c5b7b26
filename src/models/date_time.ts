// The one ISO 8601 reader of the app. A text is a date-time only when every field is in range:
// "2025-02-30" or "25:00" are refused rather than rolled over into another day.

/** The fields as written; `offsetMinutes` is null for a time without zone (local time). */
export interface DateTimeFields {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number | null;
}

// Date (extended or basic form), optional time after "T" or a blank, optional zone. A year of
// more than four digits needs its sign, so digit runs such as Unix seconds are not dates.
const ISO_DATE_TIME =
  /^([+-]\d{4,6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// Longer than any date-time (a six-digit year, nanoseconds and a zone fit in 40): refused unread,
// so the pattern never runs over a long text.
export const MAX_DATE_TIME_LENGTH = 64;

const FIRST_YEAR = 1;
const LAST_YEAR = 9999;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const within = (n: number, low: number, high: number) => n >= low && n <= high;

/** The fields of an ISO 8601 date-time, or null when the text is not one or a field is out of range. */
export function readDateTimeFields(text: string): DateTimeFields | null {
  const trimmed = text.trim();
  if (trimmed.length > MAX_DATE_TIME_LENGTH) return null;
  const m = ISO_DATE_TIME.exec(trimmed);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, sign, zh = '0', zm = '0'] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const [zoneHours, zoneMinutes] = [Number(zh), Number(zm)];
  const fieldsInRange =
    within(year, FIRST_YEAR, LAST_YEAR) &&
    within(month, 1, 12) &&
    within(day, 1, daysInMonth(year, month)) &&
    within(hour, 0, 23) &&
    within(minute, 0, 59) &&
    within(second, 0, 59) &&
    within(zoneHours, 0, 23) &&
    within(zoneMinutes, 0, 59);
  if (!fieldsInRange) return null;
  const offsetMagnitude = zoneHours * 60 + zoneMinutes;
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    // Cut, not rounded, so that .9999 stays inside its second.
    millisecond: Math.floor(Number(`0.${frac || '0'}`) * 1000),
    offsetMinutes: zone === undefined ? null : sign === '-' ? -offsetMagnitude : offsetMagnitude,
  };
}

/** The instant a text names: local time without a zone, else that zone's time; null when unreadable. */
export function parseDateTime(text: string): Date | null {
  const f = readDateTimeFields(text);
  if (!f) return null;
  // set*FullYear keeps years below 100 as they are (the Date constructor maps them to 19xx).
  const date = new Date(0);
  if (f.offsetMinutes === null) {
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    date.setUTCFullYear(f.year, f.month - 1, f.day);
    date.setUTCHours(f.hour, f.minute - f.offsetMinutes, f.second, f.millisecond);
  }
  return date;
}
