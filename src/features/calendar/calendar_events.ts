import type { Exam } from '../../models/exam';
import { readDateTimeFields, type DateTimeFields } from '../../models/date_time';
import { shownText } from '../../models/json_rules';

/** A date-time as its own fields, with no time-zone conversion applied to them. */
export type WallTime = Pick<
  DateTimeFields,
  'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'
>;

export type LiveClass = Record<string, unknown>;

export type CalendarEntry =
  { type: 'class'; data: LiveClass; time: WallTime } | { type: 'exam'; data: Exam; time: WallTime };

/** Day → entries, keyed by `dayKey`. */
export type EventsByDay = Map<string, CalendarEntry[]>;

/**
 * Reads an ISO 8601 date-time (date, optional time, optional zone) with every field in range.
 * Without a zone the fields stand as written (local time); with one they are the value's UTC
 * fields. Throws on anything else.
 */
export function parseWallTime(text: string): WallTime {
  const f = readDateTimeFields(text);
  if (!f) throw new Error(`Invalid date format: ${text}`);
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute - (f.offsetMinutes ?? 0), f.second, 0);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** "scheduled_time" in its text form: a text, or a number written out; lists and objects are not times. */
function scheduledTimeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new Error(`Invalid date format: a ${Array.isArray(value) ? 'list' : typeof value}`);
}

/** The local fields of a Date (a calendar cell, or an exam's start). */
export function wallTimeOfDate(date: Date): WallTime {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Two values fall on the same day exactly when their keys are equal. */
export function dayKey(value: WallTime | Date): string {
  const t = value instanceof Date ? wallTimeOfDate(value) : value;
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}`;
}

/** "hh:mm a": 02:30 PM, from the value's own hour and minute. */
export function formatEventTime(t: WallTime): string {
  const hour12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${pad(hour12)}:${pad(t.minute)} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

/** Classes first in the backend's order, then exams; unreadable class times are logged and left out. */
export function groupCalendarEvents(liveClasses: LiveClass[], exams: Exam[]): EventsByDay {
  const events: EventsByDay = new Map();
  const add = (entry: CalendarEntry) => {
    const key = dayKey(entry.time);
    const list = events.get(key);
    if (list) list.push(entry);
    else events.set(key, [entry]);
  };
  for (const liveClass of liveClasses) {
    const scheduled = liveClass.scheduled_time;
    if (scheduled === undefined || scheduled === null) continue;
    let time: WallTime;
    try {
      time = parseWallTime(scheduledTimeText(scheduled));
    } catch (error) {
      console.log('Error parsing date: ' + String(error));
      continue;
    }
    add({ type: 'class', data: liveClass, time });
  }
  for (const exam of exams)
    add({ type: 'exam', data: exam, time: wallTimeOfDate(exam.start_time) });
  return events;
}

/** The row title: a class's "title" or "Live Class"; an exam's title as it is, "Exam" only when it has none. */
export function entryTitle(entry: CalendarEntry): string {
  if (entry.type === 'class') return shownText(entry.data.title, 'Live Class');
  const title = (entry.data as { title?: string | null }).title;
  return title === undefined || title === null ? 'Exam' : title;
}
