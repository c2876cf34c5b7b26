/** Dates and times as the student reads them, through the platform's Intl. */

const sameDay = (a: Date, b: Date, timeZone?: string) => {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone, dateStyle: 'short' });
  return day.format(a) === day.format(b);
};

/** The time of day on the 24-hour clock, two digits each: 09:05, 22:40. */
export function clockTime(at: Date | number, timeZone?: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
}

/** A moment in the recent past: its time today, its day and time before today (3 Jan, 10:42). */
export function savedMoment(at: Date | number, now: Date | number, timeZone?: string): string {
  const when = new Date(at);
  if (sameDay(when, new Date(now), timeZone)) return clockTime(when, timeZone);
  const day = new Intl.DateTimeFormat('en-GB', { timeZone, day: 'numeric', month: 'short' });
  return `${day.format(when)}, ${clockTime(when, timeZone)}`;
}

/** What the offline bar says about the reads on screen. */
export const offlineText = (savedAt: number, now: number, timeZone?: string) =>
  `You're offline. Showing what was saved at ${savedMoment(savedAt, now, timeZone)}.`;

const twoDigits = new Intl.NumberFormat('en', { minimumIntegerDigits: 2, useGrouping: false });

/** A place in a video, as its player reads it: 0:04, 12:05, 1:02:09. */
export function playbackClock(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const [h, m, s] = [Math.floor(whole / 3600), Math.floor(whole / 60) % 60, whole % 60];
  return h > 0
    ? `${h}:${twoDigits.format(m)}:${twoDigits.format(s)}`
    : `${m}:${twoDigits.format(s)}`;
}
