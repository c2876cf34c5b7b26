import type { Db } from './database';
import { formatLocal } from './time';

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

const COURSE_SELECT = `
  SELECT c.id, c.title, c.description, c.thumbnail, c.price, c.mentor_id, m.name AS mentor_name, c.category,
    (SELECT COUNT(*) FROM lessons l JOIN subjects s ON s.id = l.subject_id WHERE s.course_id = c.id) AS total_classes,
    e.status AS enrolment_status, e.due_amount, e.pause_payment_method, e.pause_instruction, e.completed_classes
  FROM courses c
  LEFT JOIN users m ON m.id = c.mentor_id
  LEFT JOIN enrollments e ON e.course_id = c.id AND e.user_id = ?`;

function courseJson(row: CourseRow) {
  const enrolled = row.enrolment_status !== null;
  const paused = row.enrolment_status === 'paused';
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    thumbnail_url: row.thumbnail,
    price: row.price,
    mentor_id: row.mentor_id,
    mentor_name: row.mentor_name,
    category: row.category,
    is_enrolled: enrolled,
    is_paused: paused,
    due_amount: paused ? (row.due_amount ?? 0) : 0,
    pause_payment_method: paused ? row.pause_payment_method : null,
    pause_instruction: paused ? row.pause_instruction : null,
    total_classes: row.total_classes,
    // A lesson removed after it was watched must not push progress past the total.
    completed_classes: enrolled ? Math.min(row.completed_classes ?? 0, row.total_classes) : null,
  };
}

export type CourseJson = ReturnType<typeof courseJson>;

/** The catalogue; enrolment keys describe `userId` (0: nobody). */
/** The catalogue in id order; the first `limit` courses only when one is given. */
export function listCourses(db: Db, userId: number, limit: number | null = null): CourseJson[] {
  const rows =
    limit === null
      ? db.prepare(`${COURSE_SELECT} ORDER BY c.id`).all(userId)
      : db.prepare(`${COURSE_SELECT} ORDER BY c.id LIMIT ?`).all(userId, limit);
  return (rows as CourseRow[]).map(courseJson);
}

export function enrolledCourses(db: Db, userId: number): CourseJson[] {
  return (
    db
      .prepare(`${COURSE_SELECT} WHERE e.user_id IS NOT NULL ORDER BY e.created_at, c.id`)
      .all(userId) as CourseRow[]
  ).map(courseJson);
}

export function courseById(db: Db, courseId: number, userId: number): CourseJson | undefined {
  const row = db.prepare(`${COURSE_SELECT} WHERE c.id = ?`).get(userId, courseId) as
    CourseRow | undefined;
  return row && courseJson(row);
}

export interface Enrolment {
  status: 'active' | 'paused';
  due_amount: number;
  pause_instruction: string | null;
}

export function enrolmentOf(db: Db, userId: number, courseId: number): Enrolment | undefined {
  return db
    .prepare(
      'SELECT status, due_amount, pause_instruction FROM enrollments WHERE user_id = ? AND course_id = ?',
    )
    .get(userId, courseId) as Enrolment | undefined;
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

export function subjectsWithLessons(db: Db, courseId: number) {
  const subjects = db
    .prepare('SELECT id, name FROM subjects WHERE course_id = ? ORDER BY position, id')
    .all(courseId) as {
    id: number;
    name: string;
  }[];
  const lessons = db
    .prepare(
      `SELECT l.* FROM lessons l JOIN subjects s ON s.id = l.subject_id WHERE s.course_id = ? ORDER BY l.position, l.id`,
    )
    .all(courseId) as LessonRow[];
  return subjects.map((subject) => ({
    ...subject,
    lessons: lessons.filter((lesson) => lesson.subject_id === subject.id),
  }));
}

/** Live classes of the courses the user is enrolled in (active), plus general ones. */
export function liveClassesFor(db: Db, userId: number) {
  const rows = db
    .prepare(
      `SELECT lc.id, lc.title, lc.course_id, c.title AS course_title, lc.scheduled_at, lc.duration_minutes, lc.live_link
       FROM live_classes lc LEFT JOIN courses c ON c.id = lc.course_id
       WHERE lc.course_id IS NULL
          OR lc.course_id IN (SELECT course_id FROM enrollments WHERE user_id = ? AND status = 'active')
       ORDER BY lc.scheduled_at`,
    )
    .all(userId) as {
    id: number;
    title: string;
    course_id: number | null;
    course_title: string | null;
    scheduled_at: number;
    duration_minutes: number;
    live_link: string | null;
  }[];
  return rows.map(({ scheduled_at, ...rest }) => ({
    ...rest,
    scheduled_time: formatLocal(scheduled_at),
  }));
}

export function transactionExists(db: Db, transactionId: string): boolean {
  return paymentRequestOf(db, transactionId) !== undefined;
}

export interface PaymentRequestRow {
  user_id: number;
  course_id: number;
  status: string;
}

export function paymentRequestOf(db: Db, transactionId: string): PaymentRequestRow | undefined {
  return db
    .prepare('SELECT user_id, course_id, status FROM payment_requests WHERE transaction_id = ?')
    .get(transactionId) as PaymentRequestRow | undefined;
}

export function insertPaymentRequest(
  db: Db,
  userId: number,
  courseId: number,
  transactionId: string,
  method: string,
  now = Date.now(),
) {
  db.prepare(
    'INSERT INTO payment_requests (user_id, course_id, transaction_id, method, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, courseId, transactionId, method, now);
}
