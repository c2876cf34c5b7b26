import { sql } from 'kysely';
import { compiledOnce } from './compiled';
import type { Db } from './database';
import { formatLocal } from './time';

/**
 * One joined row. The mentor name is null without a mentor, and the enrolment columns are all null
 * when the user has no enrolment.
 */
interface CourseRow {
  id: number;
  title: string;
  description: string | null;
  thumbnail: string | null;
  price: number;
  mentor_id: number | null;
  mentor_name: string | null;
  category: string | null;
  total_classes: number;
  enrolment_status: string | null;
  due_amount: number | null;
  pause_payment_method: string | null;
  pause_instruction: string | null;
  completed_classes: number | null;
}

/** Courses with their mentor, lesson count and the enrolment of `userId` (0: nobody). */
function courseSelect(db: Db, userId: number) {
  // The user condition belongs in the join, not in a WHERE: there it would drop the courses the
  // user is not enrolled in. The primary key (user_id, course_id) allows one enrolment per pair,
  // so the join cannot repeat a course.
  return db
    .selectFrom('courses as c')
    .leftJoin('users as m', 'm.id', 'c.mentor_id')
    .leftJoin('enrollments as e', (join) =>
      join.onRef('e.course_id', '=', 'c.id').on('e.user_id', '=', userId),
    )
    .select([
      'c.id',
      'c.title',
      'c.description',
      'c.thumbnail',
      'c.price',
      'c.mentor_id',
      'm.name as mentor_name',
      'c.category',
      sql<number>`(SELECT COUNT(*) FROM lessons l JOIN subjects s ON s.id = l.subject_id WHERE s.course_id = c.id)`.as(
        'total_classes',
      ),
      'e.status as enrolment_status',
      'e.due_amount',
      'e.pause_payment_method',
      'e.pause_instruction',
      'e.completed_classes',
    ]);
}

/** A course as the catalogue and the course endpoints send it. */
export interface CourseJson {
  id: number;
  title: string;
  description: string | null;
  thumbnail_url: string | null;
  price: number;
  mentor_id: number | null;
  mentor_name: string | null;
  category: string | null;
  is_enrolled: boolean;
  is_paused: boolean;
  due_amount: number;
  pause_payment_method: string | null;
  pause_instruction: string | null;
  total_classes: number;
  completed_classes: number | null;
}

function courseJson(row: CourseRow): CourseJson {
  const course: CourseJson = {
    id: row.id,
    title: row.title,
    description: row.description,
    thumbnail_url: row.thumbnail,
    price: row.price,
    mentor_id: row.mentor_id,
    mentor_name: row.mentor_name,
    category: row.category,
    is_enrolled: false,
    is_paused: false,
    due_amount: 0,
    pause_payment_method: null,
    pause_instruction: null,
    total_classes: row.total_classes,
    completed_classes: null,
  };
  return row.enrolment_status === null
    ? course
    : withEnrolment(course, { ...row, status: row.enrolment_status });
}

/** What of a student's enrolment in a course their catalogue shows. */
export interface EnrolmentState {
  course_id: number;
  status: string;
  due_amount: number | null;
  pause_payment_method: string | null;
  pause_instruction: string | null;
  completed_classes: number | null;
}

/** A course as nobody's catalogue shows it, as the enrolled student sees it; the keys keep their order. */
export function withEnrolment(
  course: CourseJson,
  enrolment: Omit<EnrolmentState, 'course_id'>,
): CourseJson {
  const paused = enrolment.status === 'paused';
  return {
    ...course,
    is_enrolled: true,
    is_paused: paused,
    due_amount: paused ? (enrolment.due_amount ?? 0) : 0,
    pause_payment_method: paused ? enrolment.pause_payment_method : null,
    pause_instruction: paused ? enrolment.pause_instruction : null,
    // A lesson removed after it was watched must not push progress past the total.
    completed_classes: Math.min(enrolment.completed_classes ?? 0, course.total_classes),
  };
}

// Asked by every request for a student's catalogue; no ORDER BY, which made SQLite sort.
const enrolmentRows = compiledOnce<EnrolmentState>((db) =>
  db
    .selectFrom('enrollments')
    .select([
      'course_id',
      'status',
      'due_amount',
      'pause_payment_method',
      'pause_instruction',
      'completed_classes',
    ])
    .where('user_id', '=', 0),
);

/** The student's enrolments as their catalogue shows them, in course order. */
export async function enrolmentStates(db: Db, userId: number): Promise<EnrolmentState[]> {
  return (await enrolmentRows(db, userId)).sort((a, b) => a.course_id - b.course_id);
}

/** The catalogue in id order; the first `limit` courses only when one is given. */
export async function listCourses(
  db: Db,
  userId: number,
  limit: number | null = null,
): Promise<CourseJson[]> {
  const query = courseSelect(db, userId).orderBy('c.id');
  // Null means no limit; a limit of 0 would give an empty list.
  const rows: CourseRow[] = await (limit === null ? query : query.limit(limit)).execute();
  return rows.map(courseJson);
}

/** Up to `size` courses after `afterId` as nobody's catalogue shows them, in id order. */
export async function publicCoursePage(
  db: Db,
  afterId: number,
  size: number,
): Promise<CourseJson[]> {
  const rows: CourseRow[] = await courseSelect(db, 0)
    .where('c.id', '>', afterId)
    .orderBy('c.id')
    .limit(size)
    .execute();
  return rows.map(courseJson);
}

export async function enrolledCourses(db: Db, userId: number): Promise<CourseJson[]> {
  // The filter on the joined user id keeps only courses with an enrolment, active or paused,
  // oldest enrolment first.
  const rows: CourseRow[] = await courseSelect(db, userId)
    .where('e.user_id', 'is not', null)
    .orderBy('e.created_at')
    .orderBy('c.id')
    .execute();
  return rows.map(courseJson);
}

export async function courseById(
  db: Db,
  courseId: number,
  userId: number,
): Promise<CourseJson | undefined> {
  const row: CourseRow | undefined = await courseSelect(db, userId)
    .where('c.id', '=', courseId)
    .executeTakeFirst();
  // An unknown id passes through as undefined, which the caller has to handle.
  return row && courseJson(row);
}

export interface Enrolment {
  status: 'active' | 'paused';
  due_amount: number;
  pause_instruction: string | null;
}

export function enrolmentOf(
  db: Db,
  userId: number,
  courseId: number,
): Promise<Enrolment | undefined> {
  // Returns the raw due amount whatever the status, unlike courseJson, which reports 0 unless the
  // enrolment is paused.
  return db
    .selectFrom('enrollments')
    .select(['status', 'due_amount', 'pause_instruction'])
    .where('user_id', '=', userId)
    .where('course_id', '=', courseId)
    .executeTakeFirst();
}

export interface LessonRow {
  id: number;
  subject_id: number;
  title: string;
  youtube_link: string | null;
  duration: string | null;
  note_pdf: string | null;
  exam_id: number | null;
}

export async function subjectsWithLessons(db: Db, courseId: number) {
  // Position sets the order, and the id settles equal positions.
  const subjects = await db
    .selectFrom('subjects')
    .select(['id', 'name'])
    .where('course_id', '=', courseId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  // Lessons carry no course id, so the course is matched through their subject. One query fetches
  // the lessons of all subjects instead of one query per subject.
  const lessons: LessonRow[] = await db
    .selectFrom('lessons as l')
    .innerJoin('subjects as s', 's.id', 'l.subject_id')
    .select([
      'l.id',
      'l.subject_id',
      'l.title',
      'l.youtube_link',
      'l.duration',
      'l.note_pdf',
      'l.exam_id',
    ])
    .where('s.course_id', '=', courseId)
    .orderBy('l.position')
    .orderBy('l.id')
    .execute();
  // The filter keeps the query's order within each subject, and a subject without lessons gets an
  // empty array.
  return subjects.map((subject) => ({
    ...subject,
    lessons: lessons.filter((lesson) => lesson.subject_id === subject.id),
  }));
}

/** Course ids of the user's active enrolments, as a subquery. */
export const activeCourseIds = (db: Db, userId: number) =>
  db
    .selectFrom('enrollments')
    .select('course_id')
    .where('user_id', '=', userId)
    .where('status', '=', 'active');

/** Live classes of the courses the user is enrolled in (active), plus general ones. */
export async function liveClassesFor(db: Db, userId: number) {
  // The subquery is built into this statement, so access is checked in the same read. A user with
  // course 1 active and course 2 paused gets the classes of course 1 and the general ones. The
  // left join keeps general classes, whose `course_title` is null.
  const rows = await db
    .selectFrom('live_classes as lc')
    .leftJoin('courses as c', 'c.id', 'lc.course_id')
    .select([
      'lc.id',
      'lc.title',
      'lc.course_id',
      'c.title as course_title',
      'lc.scheduled_at',
      'lc.duration_minutes',
      'lc.live_link',
    ])
    .where((eb) =>
      eb.or([
        eb('lc.course_id', 'is', null),
        eb('lc.course_id', 'in', activeCourseIds(db, userId)),
      ]),
    )
    .orderBy('lc.scheduled_at')
    .execute();
  // The stored number is taken out of the row and replaced by its formatted text under another
  // name.
  return rows.map(({ scheduled_at, ...rest }) => ({
    ...rest,
    scheduled_time: formatLocal(scheduled_at),
  }));
}

export interface PaymentRequestRow {
  user_id: number;
  course_id: number;
  status: string;
}

/** The request of a transaction id, whatever its letter case. */
export function paymentRequestOf(
  db: Db,
  transactionId: string,
): Promise<PaymentRequestRow | undefined> {
  // Both sides are lowered, so "TX9a" finds a request stored as "tx9A".
  return db
    .selectFrom('payment_requests')
    .select(['user_id', 'course_id', 'status'])
    .where(sql`lower(transaction_id)`, '=', transactionId.toLowerCase())
    .executeTakeFirst();
}

/** Stores the request; false when the transaction id was submitted already, perhaps at this moment. */
export async function insertPaymentRequest(
  db: Db,
  userId: number,
  courseId: number,
  transactionId: string,
  method: string,
  now = Date.now(),
): Promise<boolean> {
  // The unique transaction id decides, not a lookup beforehand, so of two simultaneous submissions
  // only one gets a row back. The skipped insert returns nothing, which becomes false. Only
  // uniqueness conflicts are swallowed: an unknown user or course still fails on its foreign key.
  // The status is left to the column default, "pending".
  const row = await db
    .insertInto('payment_requests')
    .values({
      user_id: userId,
      course_id: courseId,
      transaction_id: transactionId,
      method,
      created_at: now,
    })
    .onConflict((oc) => oc.doNothing())
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}
