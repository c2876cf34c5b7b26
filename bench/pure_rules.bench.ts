// Timings of the pure rules that run on whole lists: `npm run bench`. Not part of the test run.
import { Course } from '../src/models/course';
import { Exam } from '../src/models/exam';
import { filteredCourses } from '../src/features/courses/course_rules';
import {
  filterLibraryItems,
  groupBySubject,
  type LibraryItem,
} from '../src/features/library/library_rules';
import { groupCalendarEvents, type LiveClass } from '../src/features/calendar/calendar_events';
import { readReal } from '../src/models/json_rules';
import { parseDateTime } from '../src/models/date_time';
import { getYoutubeId } from '../src/models/youtube_id';
import { loggableBody } from '../src/services/log_safe';
import { measure, printTimings, sampleWords, seededRandom } from './timing';

/**
 * One seeded generator feeds all the lists, so every run times the same data. The draws are taken
 * in order: adding or removing one changes everything generated after it, and timings from before
 * and after are then no longer of the same input.
 */
const random = seededRandom(20260101);
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
const words = sampleWords;
const mentors = ['Rahim Uddin', 'Karim Ahmed', 'Nusrat Jahan', 'Farhana Akter', null];
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * About one description in five is null, as is about one mentor in five, so the filter also meets
 * missing texts. The batch number keeps every title distinct.
 */
const courses = Array.from(
  { length: 5000 },
  (_, i) =>
    new Course(
      i + 1,
      `${pick(words)} ${pick(words)} batch ${i}`,
      random() < 0.8 ? `A course on ${pick(words)} and ${pick(words)} for admission tests.` : null,
      null,
      random() < 0.3 ? 0 : Math.round(random() * 5000),
      pick(mentors),
    ),
);

/**
 * About one note in fifty has no subject. The others get a word and a number from 1 to 4, so
 * thousands of notes fall into few groups, and `total_pages` is text rather than a number.
 */
const notes: LibraryItem[] = Array.from({ length: 5000 }, (_, i) => ({
  id: i + 1,
  title: `${pick(words)} note ${i}`,
  subject_name: random() < 0.02 ? null : `${pick(words)} ${1 + Math.floor(random() * 4)}`,
  file_path: `uploads/notes/${i}.pdf`,
  total_pages: String(1 + Math.floor(random() * 80)),
  source_type: random() < 0.5 ? 'class_note' : 'library',
}));

/**
 * Days stop at 28, so that every month yields a date that exists.
 */
const day = () =>
  `2026-${pad(1 + Math.floor(random() * 12))}-${pad(1 + Math.floor(random() * 28))}`;
const time = () => `${pad(Math.floor(random() * 24))}:${pad(Math.floor(random() * 60))}:00`;
/**
 * 1,500 classes and the 500 exams below make up the 2,000 events in the timing's label.
 */
const liveClasses: LiveClass[] = Array.from({ length: 1500 }, (_, i) => ({
  id: i + 1,
  title: `${pick(words)} live ${i}`,
  // A few unreadable times, as a real backend sends now and then.
  scheduled_time: random() < 0.02 ? 'soon' : `${day()} ${time()}`,
}));
/**
 * Start and end are drawn independently, so an exam may end before it starts.
 */
const exams = Array.from({ length: 500 }, (_, i) =>
  Exam.fromJson({
    id: i + 1,
    title: `${pick(words)} exam ${i}`,
    start_time: `${day()} ${time()}`,
    end_time: `${day()} ${time()}`,
  }),
);

// The calendar logs each unreadable time; the bench measures the grouping, not the console.
const log = console.log;
console.log = () => undefined;
/**
 * Measured here, apart from the other rules, because only this one needs the console silenced. Its
 * result takes its place in the list below.
 */
const calendar = measure('calendar grouping, 2,000 events', () =>
  groupCalendarEvents(liveClasses, exams),
);
// Put back before the remaining measurements, so that whatever is logged or printed from here on
// is visible again.
console.log = log;

// The arguments are evaluated first, so every measurement is finished before `printTimings` is
// called.
printTimings([
  measure('catalogue filter, 5,000 courses, no query', () => filteredCourses(courses, '', 'All')),
  measure('catalogue filter, 5,000 courses, "phys" + Paid', () =>
    filteredCourses(courses, 'phys', 'Paid'),
  ),
  measure('catalogue filter, 5,000 courses, no match', () =>
    filteredCourses(courses, 'zzzz', 'All'),
  ),
  measure('library grouping, 5,000 notes', () => groupBySubject(notes)),
  measure('library search + grouping, 5,000 notes', () =>
    groupBySubject(filterLibraryItems(notes, 'alg')),
  ),
  calendar,
  // Long odd values once froze the app for seconds; each reader goes over them in one pass.
  measure('price reader, 100,000 digits and a letter', () =>
    readReal('1'.repeat(100_000) + 'x', 0),
  ),
  measure('date reader, 100,000 fraction digits', () =>
    parseDateTime(`2025-01-01T00:00:00.${'1'.repeat(100_000)}Z`),
  ),
  measure('YouTube id, 100,000-character link without a marker', () =>
    getYoutubeId('https://cdn.example.com/' + 'a'.repeat(100_000)),
  ),
  measure('log masking, 100,000-character body after a notice', () =>
    loggableBody('<b>Notice</b>: x ' + '{"token":"t","n":1}'.repeat(5_000)),
  ),
]);
