/*
 * Pins down how backend date texts and exam dates become calendar entries: parsing, day keys,
 * clock text, grouping and titles. The cases follow the data's own path, from a text to wall-time
 * fields, to a day key, to a list under that key. Expected values hold in whatever time zone the
 * tests run, because zoned texts are read as UTC fields and Date objects are built from local
 * ones.
 */
import { Exam } from '../../models/exam';
import {
  dayKey,
  entryTitle,
  formatEventTime,
  groupCalendarEvents,
  parseWallTime,
  wallTimeOfDate,
} from './calendar_events';

/**
 * A default parameter replaces undefined only, so an explicit null gets through to the model; the
 * cast lets it past the type so that entryTitle's fallback can be tested.
 */
const exam = (id: number, start: Date, title: string | null = 'Exam ' + id) =>
  new Exam(id, title as string, '', start, 30, 100, 40, 10, 'upcoming', null);

describe('parseWallTime', () => {
  // Offsets are subtracted in minutes and may cross midnight: 05:15 at +06:00 is 360 minutes
  // earlier in UTC, 23:15 the day before, while 20:00 at -0500 is 300 minutes later, 01:00 the
  // next day. A missing time reads as midnight, and fractions of a second are dropped.
  it.each([
    ['2025-03-10 15:45:00', { year: 2025, month: 3, day: 10, hour: 15, minute: 45, second: 0 }],
    ['2025-03-10T15:45', { year: 2025, month: 3, day: 10, hour: 15, minute: 45, second: 0 }],
    ['2025-03-10', { year: 2025, month: 3, day: 10, hour: 0, minute: 0, second: 0 }],
    // A UTC value keeps its UTC date and time, whatever the device's zone.
    ['2025-03-10T23:30:00Z', { year: 2025, month: 3, day: 10, hour: 23, minute: 30, second: 0 }],
    [
      '2025-03-10T23:30:00.123456Z',
      { year: 2025, month: 3, day: 10, hour: 23, minute: 30, second: 0 },
    ],
    // An offset is turned into UTC fields.
    [
      '2025-03-11T05:15:00+06:00',
      { year: 2025, month: 3, day: 10, hour: 23, minute: 15, second: 0 },
    ],
    ['2025-03-10T20:00:00-0500', { year: 2025, month: 3, day: 11, hour: 1, minute: 0, second: 0 }],
  ])('%s', (text, expected) => {
    expect(parseWallTime(text)).toEqual(expected);
  });

  it.each([
    '',
    'tomorrow',
    '10/03/2025',
    '2025-3-10',
    '2025-03-10 15:45 PM',
    // Out-of-range fields are refused, not rolled over into another day.
    '2025-02-30 10:00:00',
    '0000-00-00 00:00:00',
    '2025-03-10 25:00:00',
    '2025-03-10T10:00:00+25:00',
    '1741165500',
  ])('rejects %p', (text) => {
    // The throw matters to groupCalendarEvents, which catches it to leave out one class and carry
    // on with the rest.
    expect(() => parseWallTime(text)).toThrow(/Invalid date format/);
  });
});

describe('dayKey', () => {
  it('is the same for two times of one day and differs across midnight', () => {
    // The first and last second of one day, then the second after it: the key may change only at
    // that last step.
    const morning = parseWallTime('2025-03-10 00:00:00');
    const night = parseWallTime('2025-03-10 23:59:59');
    const next = parseWallTime('2025-03-11 00:00:00');
    expect(dayKey(morning)).toBe(dayKey(night));
    expect(dayKey(night)).not.toBe(dayKey(next));
  });

  it('keys a calendar cell (local midnight) like a wall time of that day', () => {
    // Date months count from 0 and wall-time months from 1, so month 2 here and "03" in the text
    // both give the key 2025-03-10.
    expect(dayKey(new Date(2025, 2, 10))).toBe(dayKey(parseWallTime('2025-03-10 15:45:00')));
    expect(dayKey(new Date(2025, 2, 10))).toBe(dayKey(parseWallTime('2025-03-10T23:30:00Z')));
  });
});

describe('formatEventTime', () => {
  // Hours 0 and 12 both leave 0 when divided by 12 and are shown as 12; hour 15 leaves 3 and shows
  // as 03 PM.
  it.each([
    ['2025-03-10 15:45:00', '03:45 PM'],
    ['2025-03-10 00:05:00', '12:05 AM'],
    ['2025-03-10 12:00:00', '12:00 PM'],
    ['2025-03-10 09:07:00', '09:07 AM'],
    ['2025-03-10T23:30:00Z', '11:30 PM'],
  ])('%s → %s', (text, shown) => {
    expect(formatEventTime(parseWallTime(text))).toBe(shown);
  });
});

describe('groupCalendarEvents', () => {
  let log: jest.SpyInstance;
  // A fresh spy for each test keeps the console quiet and starts the call count at zero; restoring
  // it afterwards gives the real console.log back.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('files classes before exams within a day, in list order', () => {
    // The times are deliberately out of order: Physics at 18:00 stays ahead of Chemistry at 08:00,
    // and the 09:00 exam comes last. Sorting by time would fail this test.
    const day = new Date(2025, 2, 10, 9, 0);
    const events = groupCalendarEvents(
      [
        { id: 1, title: 'Physics', scheduled_time: '2025-03-10 18:00:00' },
        { id: 2, title: 'Chemistry', scheduled_time: '2025-03-10 08:00:00' },
      ],
      [exam(7, day)],
    );
    const list = events.get(dayKey(day))!;
    expect(list.map((e) => [e.type, entryTitle(e)])).toEqual([
      ['class', 'Physics'],
      ['class', 'Chemistry'],
      ['exam', 'Exam 7'],
    ]);
  });

  it('skips classes without a time silently and logs unreadable ones', () => {
    // Ids 1 and 2 have no time and are passed over before any parsing, so the single log call can
    // only come from id 3.
    const events = groupCalendarEvents(
      [
        { id: 1 },
        { id: 2, scheduled_time: null },
        { id: 3, scheduled_time: 'next tuesday' },
        { id: 4, scheduled_time: '2025-03-10 15:45:00' },
      ],
      [],
    );
    expect([...events.values()].flat().map((e) => (e.data as { id: number }).id)).toEqual([4]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error parsing date: .*next tuesday/);
  });

  it('takes the text form of a number but never a list or an object for a time', () => {
    // The number 20250311 becomes a text that reads as the compact date 2025-03-11, while
    // 1741165500 is turned into text too but is no valid date. The list and the object are refused
    // before the parser, which makes three logged refusals.
    const events = groupCalendarEvents(
      [
        { id: 1, scheduled_time: ['2025-03-10 15:45:00'] },
        { id: 2, scheduled_time: { at: '2025-03-10 15:45:00' } },
        { id: 3, scheduled_time: 1741165500 },
        { id: 4, scheduled_time: 20250311 },
      ],
      [],
    );
    expect([...events.keys()]).toEqual(['2025-03-11']);
    expect(log).toHaveBeenCalledTimes(3);
  });

  it('lists an exam whose start could not be read on the day the list was loaded', () => {
    // The model falls back to the moment of reading when the start is unreadable.
    const read = Exam.fromJson({ id: 3, title: 'Mock', start_time: 'soon', end_time: 'later' });
    const events = groupCalendarEvents([], [read]);
    expect(events.get(dayKey(new Date()))?.map((e) => e.type)).toEqual(['exam']);
  });

  it('keeps a late-evening UTC class on its UTC date with its UTC time', () => {
    const events = groupCalendarEvents([{ id: 9, scheduled_time: '2025-03-10T23:30:00Z' }], []);
    const [entry] = events.get('2025-03-10')!;
    expect(formatEventTime(entry.time)).toBe('11:30 PM');
    // One key in the map shows that the class was not also filed under the device's local date.
    expect(events.size).toBe(1);
  });
});

describe('entryTitle', () => {
  // entryTitle does not look at the time, so one value serves all the cases.
  const at = wallTimeOfDate(new Date(2025, 0, 1));
  // A class title may be a text or a number; a list, an object or nothing gives "Live Class". An
  // exam keeps even an empty title, and only null or undefined turns into "Exam".
  it.each([
    [{ type: 'class' as const, data: { title: 'Algebra' }, time: at }, 'Algebra'],
    [{ type: 'class' as const, data: {}, time: at }, 'Live Class'],
    [{ type: 'class' as const, data: { title: { en: 'Algebra' } }, time: at }, 'Live Class'],
    [{ type: 'class' as const, data: { title: ['Algebra'] }, time: at }, 'Live Class'],
    [{ type: 'class' as const, data: { title: 12 }, time: at }, '12'],
    [{ type: 'exam' as const, data: exam(1, new Date(), ''), time: at }, ''],
    [{ type: 'exam' as const, data: exam(1, new Date(), null), time: at }, 'Exam'],
  ])('%#', (entry, title) => {
    expect(entryTitle(entry)).toBe(title);
  });
});
