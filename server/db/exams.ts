/*
 * Reads exams, questions and attempts and records when a user starts and submits an exam. The path
 * of one sitting is mayTakeExam for access, recordExamStart when the questions are asked for, then
 * insertAttempt with the finished marking. Starts and attempts are both unique per user and exam,
 * and the inserts rely on that uniqueness rather than on a check beforehand, so repeated or
 * simultaneous requests cannot create a second row.
 */
import type { Selectable } from 'kysely';
import { activeCourseIds } from './courses';
import type { Tables } from './schema';
import type { Db } from './database';
import { formatLocal } from './time';
import { examStatus, type Marking } from '../rules/exam_rules';

export type ExamRow = Selectable<Tables['exams']>;

export type QuestionRow = Selectable<Tables['questions']>;

export type AttemptRow = Selectable<Tables['attempts']>;

export function examById(db: Db, id: number): Promise<ExamRow | undefined> {
  return db.selectFrom('exams').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * The order is fixed by position and then id, so repeated reads list the questions alike.
 */
export function questionsOf(db: Db, examId: number): Promise<QuestionRow[]> {
  return db
    .selectFrom('questions')
    .selectAll()
    .where('exam_id', '=', examId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

async function examTotals(db: Db, examId: number) {
  // Without questions SUM gives null, which the coalesce turns into 0. An aggregate without
  // grouping returns one row even then, so the throwing variant is not triggered by an empty exam.
  return db
    .selectFrom('questions')
    .select((eb) => [
      eb.fn.countAll<number>().as('count'),
      eb.fn.coalesce(eb.fn.sum<number>('marks'), eb.lit(0)).as('marks'),
    ])
    .where('exam_id', '=', examId)
    .executeTakeFirstOrThrow();
}

/**
 * The unique pair of user and exam means there is at most one row to find.
 */
export function attemptOf(db: Db, userId: number, examId: number): Promise<AttemptRow | undefined> {
  return db
    .selectFrom('attempts')
    .selectAll()
    .where('user_id', '=', userId)
    .where('exam_id', '=', examId)
    .executeTakeFirst();
}

export function attemptById(db: Db, id: number): Promise<AttemptRow | undefined> {
  return db.selectFrom('attempts').selectAll().where('id', '=', id).executeTakeFirst();
}

/** An exam as the app's exam model reads it; "attempt_id" only for a user who submitted it. */
export async function examJson(db: Db, exam: ExamRow, userId: number, now = Date.now()) {
  // The totals come from the current questions, not from the marks stored with an attempt, so they
  // change when questions do.
  const totals = await examTotals(db, exam.id);
  // A user id of 0 stands for nobody and skips the lookup; attempt_id and my_score are then null.
  // Times are held in milliseconds while `start_timestamp` is in whole seconds: 1500 becomes 1.
  const attempt = userId > 0 ? await attemptOf(db, userId, exam.id) : undefined;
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
export function examsFor(db: Db, userId: number): Promise<ExamRow[]> {
  // Past and future exams are included; only the course decides, and a paused enrolment does not
  // count.
  return db
    .selectFrom('exams')
    .selectAll()
    .where((eb) =>
      eb.or([eb('course_id', 'is', null), eb('course_id', 'in', activeCourseIds(db, userId))]),
    )
    .orderBy('start_time')
    .orderBy('id')
    .execute();
}

export async function mayTakeExam(db: Db, userId: number, exam: ExamRow): Promise<boolean> {
  // A general exam is open to any user, so no query is needed.
  if (exam.course_id === null) return true;
  // Narrows the active enrolments to this exam's course; a paused or missing enrolment leaves no
  // row and gives false.
  const row = await activeCourseIds(db, userId)
    .where('course_id', '=', exam.course_id)
    .executeTakeFirst();
  return row !== undefined;
}

/** When the user first asked for this exam's questions, if ever. */
export async function examStartOf(db: Db, userId: number, examId: number): Promise<number | null> {
  const row = await db
    .selectFrom('exam_starts')
    .select('started_at')
    .where('user_id', '=', userId)
    .where('exam_id', '=', examId)
    .executeTakeFirst();
  return row?.started_at ?? null;
}

/**
 * Records the first start only; a repeated request (a reload, another device, another instance) keeps
 * the first moment, which it returns.
 */
export async function recordExamStart(
  db: Db,
  userId: number,
  examId: number,
  now: number,
): Promise<number> {
  // If the first request came at 1000 and another comes at 5000, the second insert is skipped and
  // the read below returns 1000. Returning `now` instead would restart the clock on a reload.
  await db
    .insertInto('exam_starts')
    .values({ user_id: userId, exam_id: examId, started_at: now })
    .onConflict((oc) => oc.columns(['user_id', 'exam_id']).doNothing())
    .execute();
  // The row must exist here, either from this insert or from the one it conflicted with, which is
  // why the null case is ruled out.
  return (await examStartOf(db, userId, examId))!;
}

/** Stores one attempt with its answers (run it in a transaction); null when the user already has one. */
export async function insertAttempt(
  db: Db,
  userId: number,
  examId: number,
  marking: Marking,
  now = Date.now(),
): Promise<number | null> {
  // The conflict rule makes the first submission final: a second one gets no id back and changes
  // nothing.
  const inserted = await db
    .insertInto('attempts')
    .values({
      user_id: userId,
      exam_id: examId,
      submitted_at: now,
      score: marking.score,
      total_marks: marking.total_marks,
      correct_answers: marking.correct_answers,
      wrong_answers: marking.wrong_answers,
      unanswered: marking.unanswered,
      status: marking.status,
    })
    .onConflict((oc) => oc.columns(['user_id', 'exam_id']).doNothing())
    .returning('id')
    .executeTakeFirst();
  // Leaves before any answers are written, so those of the earlier attempt stay as they were.
  if (!inserted) return null;
  // `selected` maps a question id to the chosen letter; each entry becomes one row tied to the new
  // attempt.
  const answers = [...marking.selected].map(([questionId, letter]) => ({
    attempt_id: inserted.id,
    question_id: questionId,
    selected_option: letter,
  }));
  // An insert without rows is not valid SQL, so a submission with no answers skips it. If this
  // insert fails, only the caller's transaction takes the attempt row back; without one, the user
  // would be left with an attempt that has no answers and could not submit again.
  if (answers.length > 0) await db.insertInto('attempt_answers').values(answers).execute();
  return inserted.id;
}

export async function selectedOptions(db: Db, attemptId: number): Promise<Map<number, string>> {
  const rows = await db
    .selectFrom('attempt_answers')
    .select(['question_id', 'selected_option'])
    .where('attempt_id', '=', attemptId)
    .execute();
  // Questions without a stored answer have no entry, so looking one up gives undefined.
  return new Map(rows.map((row) => [row.question_id, row.selected_option]));
}
