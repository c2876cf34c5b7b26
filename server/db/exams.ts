import type { Db } from './database';
import { formatLocal } from './time';
import { examStatus, type Letter, type Marking } from '../rules/exam_rules';

export interface ExamRow {
  id: number;
  course_id: number | null;
  title: string;
  description: string;
  start_time: number;
  end_time: number;
  duration_minutes: number;
  pass_mark: number;
}

export interface QuestionRow {
  id: number;
  exam_id: number;
  position: number;
  question_text: string;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string;
  correct_option: Letter;
  marks: number;
}

export interface AttemptRow {
  id: number;
  user_id: number;
  exam_id: number;
  submitted_at: number;
  score: number;
  total_marks: number;
  correct_answers: number;
  wrong_answers: number;
  unanswered: number;
  status: string;
}

export function examById(db: Db, id: number): ExamRow | undefined {
  return db.prepare('SELECT * FROM exams WHERE id = ?').get(id) as ExamRow | undefined;
}

export function questionsOf(db: Db, examId: number): QuestionRow[] {
  return db
    .prepare('SELECT * FROM questions WHERE exam_id = ? ORDER BY position, id')
    .all(examId) as QuestionRow[];
}

function examTotals(db: Db, examId: number) {
  return db
    .prepare(
      'SELECT COUNT(*) AS count, COALESCE(SUM(marks), 0) AS marks FROM questions WHERE exam_id = ?',
    )
    .get(examId) as {
    count: number;
    marks: number;
  };
}

export function attemptOf(db: Db, userId: number, examId: number): AttemptRow | undefined {
  return db
    .prepare('SELECT * FROM attempts WHERE user_id = ? AND exam_id = ?')
    .get(userId, examId) as AttemptRow | undefined;
}

export function attemptById(db: Db, id: number): AttemptRow | undefined {
  return db.prepare('SELECT * FROM attempts WHERE id = ?').get(id) as AttemptRow | undefined;
}

/** An exam as the app's exam model reads it; "attempt_id" only for a user who submitted it. */
export function examJson(db: Db, exam: ExamRow, userId: number, now = Date.now()) {
  const totals = examTotals(db, exam.id);
  const attempt = userId > 0 ? attemptOf(db, userId, exam.id) : undefined;
  return {
    id: exam.id,
    course_id: exam.course_id,
    title: exam.title,
    description: exam.description,
    start_time: formatLocal(exam.start_time),
    end_time: formatLocal(exam.end_time),
    start_timestamp: Math.floor(exam.start_time / 1000),
    duration_minutes: exam.duration_minutes,
    total_marks: totals.marks,
    pass_mark: exam.pass_mark,
    question_count: totals.count,
    status: examStatus(exam.start_time, exam.end_time, now),
    attempt_id: attempt?.id ?? null,
    my_score: attempt?.score ?? null,
  };
}

/** Exams open to the user: general ones and those of courses with an active enrolment. */
export function examsFor(db: Db, userId: number): ExamRow[] {
  return db
    .prepare(
      `SELECT * FROM exams WHERE course_id IS NULL
         OR course_id IN (SELECT course_id FROM enrollments WHERE user_id = ? AND status = 'active')
       ORDER BY start_time, id`,
    )
    .all(userId) as ExamRow[];
}

export function mayTakeExam(db: Db, userId: number, exam: ExamRow): boolean {
  if (exam.course_id === null) return true;
  return (
    db
      .prepare(
        "SELECT 1 FROM enrollments WHERE user_id = ? AND course_id = ? AND status = 'active'",
      )
      .get(userId, exam.course_id) !== undefined
  );
}

/** Stores one attempt; null when the user already has one for this exam. */
export function insertAttempt(
  db: Db,
  userId: number,
  examId: number,
  marking: Marking,
  now = Date.now(),
): number | null {
  return db.transaction(() => {
    const inserted = db
      .prepare(
        `INSERT INTO attempts (user_id, exam_id, submitted_at, score, total_marks, correct_answers, wrong_answers, unanswered, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, exam_id) DO NOTHING`,
      )
      .run(
        userId,
        examId,
        now,
        marking.score,
        marking.total_marks,
        marking.correct_answers,
        marking.wrong_answers,
        marking.unanswered,
        marking.status,
      );
    if (inserted.changes === 0) return null;
    const attemptId = Number(inserted.lastInsertRowid);
    const answer = db.prepare(
      'INSERT INTO attempt_answers (attempt_id, question_id, selected_option) VALUES (?, ?, ?)',
    );
    for (const [questionId, letter] of marking.selected) answer.run(attemptId, questionId, letter);
    return attemptId;
  })();
}

export function selectedOptions(db: Db, attemptId: number): Map<number, string> {
  const rows = db
    .prepare('SELECT question_id, selected_option FROM attempt_answers WHERE attempt_id = ?')
    .all(attemptId) as {
    question_id: number;
    selected_option: string;
  }[];
  return new Map(rows.map((row) => [row.question_id, row.selected_option]));
}

/** When the user first asked for this exam's questions, if ever. */
export function examStartOf(db: Db, userId: number, examId: number): number | null {
  const row = db
    .prepare('SELECT started_at FROM exam_starts WHERE user_id = ? AND exam_id = ?')
    .get(userId, examId) as { started_at: number } | undefined;
  return row?.started_at ?? null;
}

/** Records the first start only; a repeated request keeps the first moment. */
export function recordExamStart(db: Db, userId: number, examId: number, now: number): number {
  db.prepare(
    'INSERT INTO exam_starts (user_id, exam_id, started_at) VALUES (?, ?, ?) ON CONFLICT (user_id, exam_id) DO NOTHING',
  ).run(userId, examId, now);
  return examStartOf(db, userId, examId)!;
}
