/*
 * Pins down the calendar's date and colour rules with fixed local dates, without rendering
 * anything. The paging and range cases share one allowed range, so their edge rows depend on its
 * two end days. Colour cases check contrast against the real themes as well as exact values, and
 * the hand-written day keys and titles are compared with date-fns across whole years.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { contrastRatio } from '../../../test/contrast';
import { palette, themeForId } from '../../config/theme';
import {
  dayColors,
  dayKey,
  isWithinRange,
  markerCount,
  monthTitle,
  movePage,
  nextFormat,
  pageWeeks,
  SELECTED_FILL,
  TODAY_FILL,
  type CalendarFormat,
} from './event_calendar_rules';

/**
 * Month indexes start at 0, so the range runs from 16 October 2020 to 14 March 2030. Both ends
 * fall mid-month, which lets the cases tell a partly usable page from one with no usable day.
 */
const FIRST = new Date(2020, 9, 16);
const LAST = new Date(2030, 2, 14);
/**
 * Unpadded local date with the month counted from 1, which is why the expectations read
 * "2025-2-23". It avoids dayKey, so these cases do not lean on another function under test.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('pageWeeks', () => {
  it.each<[CalendarFormat, Date, number, string, string]>([
    // March 2025 starts on a Saturday: six rows, Sunday 23 Feb to Saturday 5 Apr.
    ['month', new Date(2025, 2, 10), 6, '2025-2-23', '2025-4-5'],
    // February 2026 starts on a Sunday and has exactly four weeks.
    ['month', new Date(2026, 1, 14), 4, '2026-2-1', '2026-2-28'],
    ['twoWeeks', new Date(2025, 2, 12), 2, '2025-3-9', '2025-3-22'],
    ['week', new Date(2025, 2, 12), 1, '2025-3-9', '2025-3-15'],
  ])('%s around %s', (format, focused, rows, first, last) => {
    const weeks = pageWeeks(focused, format);
    expect(weeks).toHaveLength(rows);
    // Together with the row count, this shows that the grid has no short rows; the two checks
    // below then fix its corners.
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect(ymd(weeks[0][0])).toBe(first);
    expect(ymd(weeks[rows - 1][6])).toBe(last);
  });
});

describe('movePage', () => {
  // Adding a month to 31 January lands on 28 February, the last day that month has. Going back
  // from 22 October 2020 by a week gives the 15th, but its page (11 to 17 October) still holds the
  // 16th, so the focus is clamped there. A week after 14 March 2030 the page starts on the 17th,
  // past the end, hence null.
  it.each<[CalendarFormat, Date, -1 | 1, string | null]>([
    ['month', new Date(2025, 2, 10), 1, '2025-4-10'],
    ['month', new Date(2025, 0, 31), 1, '2025-2-28'],
    ['twoWeeks', new Date(2025, 2, 10), -1, '2025-2-24'],
    ['week', new Date(2025, 2, 10), 1, '2025-3-17'],
    // The range's edges: no page before October 2020 or after March 2030.
    ['month', new Date(2020, 9, 20), -1, null],
    ['month', new Date(2030, 2, 1), 1, null],
    // A week page that still holds the first day is allowed, focused inside the range.
    ['week', new Date(2020, 9, 22), -1, '2020-10-16'],
    ['week', new Date(2030, 2, 14), 1, null],
  ])('%s from %s by %i', (format, focused, direction, expected) => {
    const moved = movePage(focused, format, direction, FIRST, LAST);
    // The `&&` lets a null result through unformatted, so one expectation covers both outcomes.
    expect(moved && ymd(moved)).toBe(expected);
  });
});

// Only the calendar day counts. Noon on the last day is later than LAST, which is midnight, yet it
// is still inside.
it.each([
  [new Date(2020, 9, 15), false],
  [new Date(2020, 9, 16, 23, 59), true],
  [new Date(2030, 2, 14, 12), true],
  [new Date(2030, 2, 15), false],
])('isWithinRange(%s) is %s', (day, inside) => {
  expect(isWithinRange(day, FIRST, LAST)).toBe(inside);
});

it.each([
  [0, 0],
  [3, 3],
  [4, 4],
  [6, 4],
])('%i entries draw %i markers', (entries, markers) => {
  expect(markerCount(entries)).toBe(markers);
});

it('cycles month → two weeks → week → month', () => {
  expect([nextFormat('month'), nextFormat('twoWeeks'), nextFormat('week')]).toEqual([
    'twoWeeks',
    'week',
    'month',
  ]);
});

describe('dayColors', () => {
  // Baseline look; the cases below override single flags, so each result can be traced to the flag
  // that changed.
  const normal = { enabled: true, isSelected: false, isToday: false, outside: false };

  it.each(['professional_dark', 'light_glass', 'professional_light'])(
    "keeps today's and the selected day's numbers readable on their circles in %s",
    (id) => {
      const text = themeForId(id).colors.text;
      const today = dayColors({ ...normal, isToday: true }, text, palette.muted, palette.darkText);
      // Both flags are set on purpose, to prove that selection beats today for the fill and for
      // the number.
      const selected = dayColors(
        { ...normal, isToday: true, isSelected: true },
        text,
        palette.muted,
        palette.darkText,
      );
      expect(today.fill).toBe(TODAY_FILL);
      // Today's number uses the dark text handed in, not the theme's text colour, so this holds on
      // dark themes too. Changing either the fill or that dark colour can break it.
      expect(contrastRatio(today.text, today.fill)).toBeGreaterThanOrEqual(4.5);
      expect(selected.fill).toBe(SELECTED_FILL);
      expect(contrastRatio(selected.text, selected.fill)).toBeGreaterThanOrEqual(3);
    },
  );

  // The last row shows the order of the rules: the fill is picked before the enabled check, so a
  // disabled today keeps its circle and only the number turns grey.
  it.each([
    [normal, 'transparent', '#E6EDF3'],
    [{ ...normal, outside: true }, 'transparent', palette.muted],
    [{ ...normal, enabled: false, isToday: true }, TODAY_FILL, '#BFBFBF'],
  ])('colours a plain, outside or disabled day (%o)', (look, fill, text) => {
    expect(dayColors(look, '#E6EDF3', palette.muted, palette.darkText)).toEqual({ fill, text });
  });
});

describe('day keys and page titles', () => {
  // The 23:59 row would slip to another day in some time zones if the key were built from UTC
  // parts.
  it.each<[Date, string, string]>([
    [new Date(2026, 0, 5), '2026-01-05', 'January 2026'],
    [new Date(2025, 8, 30, 23, 59), '2025-09-30', 'September 2025'],
    [new Date(2026, 11, 31), '2026-12-31', 'December 2026'],
    // Years keep four digits, as "yyyy" writes them.
    [new Date(999, 6, 1), '0999-07-01', 'July 0999'],
  ])('%s', (date, key, title) => {
    expect(dayKey(date)).toBe(key);
    expect(monthTitle(date)).toBe(title);
  });

  // The texts date-fns' format wrote before, for every day of a leap year and a common one.
  it.each([2024, 2026])('match date-fns for every day of %i', (year) => {
    // addDays returns a new Date, so the loop variable is replaced, not mutated, and the loop ends
    // when the year rolls over.
    for (let day = new Date(year, 0, 1); day.getFullYear() === year; day = addDays(day, 1)) {
      expect([dayKey(day), monthTitle(day)]).toEqual([
        format(day, 'yyyy-MM-dd'),
        format(day, 'MMMM yyyy'),
      ]);
    }
  });
});
