// One module per function: the package's index would bring all of date-fns.
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { addWeeks } from 'date-fns/addWeeks';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const digits = (n: number, width: number) => String(n).padStart(width, '0');

/** The day as "yyyy-MM-dd" in local time (a day cell's key). */
export const dayKey = (day: Date) =>
  `${digits(day.getFullYear(), 4)}-${digits(day.getMonth() + 1, 2)}-${digits(day.getDate(), 2)}`;

/** The page's title, "MMMM yyyy" in English: "December 2026". */
export const monthTitle = (month: Date) =>
  `${MONTH_NAMES[month.getMonth()]} ${digits(month.getFullYear(), 4)}`;

export const MAX_MARKERS = 4;

export const formatLabels: Record<CalendarFormat, string> = {
  month: 'Month',
  twoWeeks: '2 weeks',
  week: 'Week',
};

/** The format the header's switch offers next. */
export function nextFormat(format: CalendarFormat): CalendarFormat {
  return format === 'month' ? 'twoWeeks' : format === 'twoWeeks' ? 'week' : 'month';
}

const weekOpts = { weekStartsOn: 0 } as const;

/** First and last day drawn for the page that holds `focused`. */
export function pageBounds(focused: Date, format: CalendarFormat): { first: Date; last: Date } {
  if (format === 'month') {
    return {
      first: startOfWeek(startOfMonth(focused), weekOpts),
      last: endOfWeek(endOfMonth(focused), weekOpts),
    };
  }
  const first = startOfWeek(focused, weekOpts);
  return { first, last: startOfDay(addDays(first, format === 'week' ? 6 : 13)) };
}

/** The page's days as rows of seven. */
export function pageWeeks(focused: Date, format: CalendarFormat): Date[][] {
  const { first, last } = pageBounds(focused, format);
  const weeks: Date[][] = [];
  for (let day = first; !isAfter(day, last); day = addDays(day, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addDays(day, i)));
  }
  return weeks;
}

export function isWithinRange(day: Date, firstDay: Date, lastDay: Date): boolean {
  const d = startOfDay(day);
  return !isBefore(d, startOfDay(firstDay)) && !isAfter(d, startOfDay(lastDay));
}

function clampDay(day: Date, firstDay: Date, lastDay: Date): Date {
  if (isBefore(day, firstDay)) return startOfDay(firstDay);
  if (isAfter(day, lastDay)) return startOfDay(lastDay);
  return day;
}

/**
 * The focused day after moving one page back (-1) or forward (+1), kept inside the range;
 * null when the next page would hold no selectable day.
 */
export function movePage(
  focused: Date,
  format: CalendarFormat,
  direction: -1 | 1,
  firstDay: Date,
  lastDay: Date,
): Date | null {
  const moved =
    format === 'month'
      ? addMonths(focused, direction)
      : format === 'twoWeeks'
        ? addWeeks(focused, 2 * direction)
        : addWeeks(focused, direction);
  const { first, last } = pageBounds(moved, format);
  if (isAfter(first, lastDay) || isBefore(last, startOfDay(firstDay))) return null;
  if (format === 'month') {
    // A month page must show its own month, not the edge of the next one.
    if (isAfter(startOfMonth(moved), lastDay) || isBefore(endOfMonth(moved), firstDay)) return null;
  }
  return clampDay(moved, firstDay, lastDay);
}

export const markerCount = (entries: number) => Math.min(entries, MAX_MARKERS);

/** Today's circle: light orange. */
export const TODAY_FILL = '#FFCC80';
/** The selected day's circle: deep orange. */
export const SELECTED_FILL = '#E64A19';
const DISABLED_TEXT = '#BFBFBF';

export interface DayLook {
  enabled: boolean;
  isSelected: boolean;
  isToday: boolean;
  /** A day of the neighbouring month on a month page. */
  outside: boolean;
}

/** A day's circle and number colours; the filled circles keep their own text colour whatever the theme. */
export function dayColors(
  look: DayLook,
  textColor: string,
  mutedColor: string,
  darkText: string,
): { fill: string; text: string } {
  const fill = look.isSelected ? SELECTED_FILL : look.isToday ? TODAY_FILL : 'transparent';
  if (!look.enabled) return { fill, text: DISABLED_TEXT };
  if (look.isSelected) return { fill, text: '#FFFFFF' };
  // Light text on the pale orange of today would vanish on dark themes.
  if (look.isToday) return { fill, text: darkText };
  return { fill, text: look.outside ? mutedColor : textColor };
}
