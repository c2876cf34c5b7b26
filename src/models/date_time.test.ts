/*
 * Checks the date reader at three levels: the instant a text names, the separate fields as
 * written, and the length of a month. Texts with a zone are compared with UTC instants and those
 * without one with local dates. A long list of near misses must give null.
 */
import { daysInMonth, parseDateTime, readDateTimeFields } from './date_time';

describe('parseDateTime', () => {
  // An offset is subtracted to reach UTC: 10:20 at -01:30 is 11:50, and 10:20:30 at +23:59 falls
  // on the previous day at 10:21:30. A fraction of .9999 is cut to 999 ms.
  test.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.250Z', Date.UTC(2024, 2, 5, 10, 20, 30, 250)],
    ['2024-03-05T23:59:59.9999Z', Date.UTC(2024, 2, 5, 23, 59, 59, 999)],
    ['2024-03-05 10:20:30+02:00', Date.UTC(2024, 2, 5, 8, 20, 30)],
    ['2024-03-05T10:20-0130', Date.UTC(2024, 2, 5, 11, 50)],
    ['2024-03-05T10:20:30+23:59', Date.UTC(2024, 2, 4, 10, 21, 30)],
    ['20240305T102030Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['+002024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2000-02-29T00:00:00Z', Date.UTC(2000, 1, 29)],
  ])('%p with a zone is that instant', (text, instant) => {
    expect(parseDateTime(text)?.getTime()).toBe(instant);
  });

  // Expected values use the local Date constructor, so the rows hold in whatever time zone the
  // tests run.
  test.each([
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20', new Date(2024, 2, 5, 10, 20)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-12-31 23:59:59', new Date(2024, 11, 31, 23, 59, 59)],
    ['9999-12-31 00:00:00', new Date(9999, 11, 31)],
  ])('%p without a zone is local time', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Compared by year because new Date(50, ...) would itself mean 1950.
  test('a year below 100 stays that year', () => {
    expect(parseDateTime('0050-06-01')?.getFullYear()).toBe(50);
  });

  // The list mixes wrong shapes with well-shaped texts whose fields are out of range. The year
  // must lie in 1 to 9999, so a signed negative or five-digit year is refused even though the
  // pattern matches it.
  test.each([
    ['not a date'],
    [''],
    ['2024/03/05'],
    ['05-03-2024'],
    ['2024-03-05X10:00'],
    // Zero dates and fields out of range are refused, not rolled over.
    ['0000-00-00 00:00:00'],
    ['0000-00-00'],
    ['0000-01-01 00:00:00'],
    ['2025-02-30 10:00:00'],
    ['2025-02-29 10:00:00'],
    ['1900-02-29'],
    ['2025-04-31'],
    ['2025-13-01'],
    ['2025-00-10'],
    ['2025-03-00'],
    ['2025-03-10 24:00:00'],
    ['2025-03-10 25:00:00'],
    ['2025-03-10 10:60:00'],
    ['2025-03-10 10:00:60'],
    ['2025-03-10T10:00:00+25:00'],
    ['2025-03-10T10:00:00+05:60'],
    ['-002024-03-05'],
    ['+010000-01-01'],
    // Unix seconds and other bare digit runs are not dates.
    ['1741165500'],
    ['1741165500000'],
    ['25:00:00'],
    ['+25:00'],
  ])('%p is not a date', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});

describe('readDateTimeFields', () => {
  test('keeps the fields as written and the zone apart', () => {
    // The fraction .5 becomes 500 ms, and the offset is -(5 * 60 + 30) = -330 minutes; the hour
    // stays 15, unshifted.
    expect(readDateTimeFields('2025-03-10T15:45:07.5-05:30')).toEqual({
      year: 2025,
      month: 3,
      day: 10,
      hour: 15,
      minute: 45,
      second: 7,
      millisecond: 500,
      offsetMinutes: -330,
    });
    // No zone gives null and Z gives 0; mixing them up would read local times as UTC.
    expect(readDateTimeFields('2025-03-10 15:45')?.offsetMinutes).toBeNull();
    expect(readDateTimeFields('2025-03-10 15:45Z')?.offsetMinutes).toBe(0);
  });

  // The year 2100 divides by 100 but not by 400, so it has no leap day, while 2000 has one.
  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%p-%p has %p days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});
