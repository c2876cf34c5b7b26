/*
 * Pins the exact wording of times, saved moments, the offline bar and video positions. Moments are
 * built in UTC and mostly formatted in UTC too, so the results don't hang on the zone of the
 * machine running the tests; one case uses another zone to show that the argument is obeyed.
 */
import { clockTime, offlineText, playbackClock, savedMoment } from './formats';

/**
 * Months count from 0 in `Date.UTC`, so every `day` here falls in January 2027.
 */
const utc = (day: number, hour: number, minute: number) => Date.UTC(2027, 0, day, hour, minute);

describe('formats', () => {
  it.each([
    [utc(2, 0, 5), '00:05'],
    [utc(2, 9, 5), '09:05'],
    [utc(2, 10, 42), '10:42'],
    [utc(2, 23, 59), '23:59'],
  ])('clock time of %p is %p', (at, text) => {
    expect(clockTime(at, 'UTC')).toBe(text);
  });

  // The calendar day decides, not the time elapsed: one minute across midnight already brings in
  // the date, while nearly 24 hours within a day do not. The last row goes back 31 days from 30
  // January, to 30 December.
  it.each([
    ['earlier today', utc(2, 10, 42), utc(2, 23, 59), '10:42'],
    ['at midnight today', utc(2, 0, 0), utc(2, 12, 0), '00:00'],
    ['a minute before midnight yesterday', utc(1, 23, 59), utc(2, 0, 0), '1 Jan, 23:59'],
    ['days before', utc(30, 8, 0) - 31 * 86_400_000, utc(2, 8, 0), '30 Dec, 08:00'],
  ])('a moment %s reads %p', (_when, at, now, text) => {
    expect(savedMoment(at, now, 'UTC')).toBe(text);
  });

  it.each([
    [utc(2, 10, 42), "You're offline. Showing what was saved at 10:42."],
    [utc(1, 10, 42), "You're offline. Showing what was saved at 1 Jan, 10:42."],
  ])('the offline bar for reads saved at %p says %p', (at, text) => {
    expect(offlineText(at, utc(2, 12, 0), 'UTC')).toBe(text);
  });

  // Dhaka is six hours ahead of UTC, so 10:42 becomes 16:42.
  it('follows the time zone it is given', () => {
    expect(clockTime(utc(2, 10, 42), 'Asia/Dhaka')).toBe('16:42');
  });

  // Fractions are dropped, and the hour appears only from 3600 on: 3729 = 3600 + 2 × 60 + 9 reads
  // 1:02:09. Negative and non-finite places fall back to 0:00.
  it.each([
    [0, '0:00'],
    [4.9, '0:04'],
    [59, '0:59'],
    [60, '1:00'],
    [725, '12:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3729, '1:02:09'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('a place %p in a video reads %p', (seconds, text) => {
    expect(playbackClock(seconds)).toBe(text);
  });
});
