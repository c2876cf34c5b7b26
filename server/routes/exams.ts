/*
 * Serves the exam endpoints: listing, opening, handing in and reading back. An attempt moves
 * through them in order: exam_details records the start, submit_exam requires that start and
 * stores one marked attempt, and exam_result reads it. The user-scoped handlers pass requireSelf
 * before touching exam data. Questions leave without their correct option while an exam is being
 * answered; answerSheet adds it for results. Time comes from ctx.now(), so the rules never depend
 * on the client's clock.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { inTransaction } from '../db/database';
import * as exams from '../db/exams';
import {
  acceptsHandIn,
  answersPublic,
  attemptDeadline,
  examStatus,
  markAnswers,
  secondsLeft,
} from '../rules/exam_rules';
import { bodyObject, fail, idParam, requireSelf, tokenUser } from './http';

/** The result object of a submission and of a result read. */
export function resultJson(attempt: exams.AttemptRow, exam: exams.ExamRow) {
  // Rounds to one decimal by scaling to thousandths first: 17 of 30 gives 17000 / 30 = 566.67,
  // rounded to 567, then 56.7. Zero total marks yields 0, since a division would give NaN.
  const percentage =
    attempt.total_marks === 0 ? 0 : Math.round((attempt.score * 1000) / attempt.total_marks) / 10;
  return {
    attempt_id: attempt.id,
    exam_id: exam.id,
    exam_title: exam.title,
    score_obtained: attempt.score,
    total_marks: attempt.total_marks,
    correct_answers: attempt.correct_answers,
    wrong_answers: attempt.wrong_answers,
    unanswered: attempt.unanswered,
    pass_mark: exam.pass_mark,
    percentage,
    status: attempt.status,
    submitted_at: new Date(attempt.submitted_at).toISOString(),
  };
}

/** The answer sheet: each question with the user's letter (or null) and the correct one. */
export function answerSheet(questions: exams.QuestionRow[], selected: Map<number, string>) {
  // A question missing from the map gets null, so an empty map produces a sheet that shows just
  // the correct options; exam_result relies on this for a student without an attempt.
  return questions.map((q) => ({
    ...questionJson(q),
    selected_option: selected.get(q.id) ?? null,
    correct_option: q.correct_option,
  }));
}

/** A question as it goes out to be answered: without its correct option. */
function questionJson(q: exams.QuestionRow) {
  // Fields are listed one by one instead of spreading the row, so correct_option, or a column
  // added later, can't reach a student by accident.
  return {
    id: q.id,
    question_text: q.question_text,
    option_a: q.option_a,
    option_b: q.option_b,
    option_c: q.option_c,
    option_d: q.option_d,
    marks: q.marks,
  };
}

export function examRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  // An unreadable id skips the query and gives undefined, so callers answer the same 404 as for an
  // exam that is not found.
  const examByRawId = async (raw: unknown) => {
    const id = idParam(raw);
    return id === null ? undefined : await exams.examById(db, id);
  };

  app.get('/api/v1/exams.php', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // This branch runs before requireSelf: one exam can be read without user_id or token, with 0
    // standing for "no student". An empty id still counts as given and ends in 404, not in the
    // list.
    if (query.id !== undefined) {
      const exam = await examByRawId(query.id);
      if (!exam) return fail(reply, 404, 'Exam not found.');
      return {
        success: true,
        message: 'Exam found',
        data: await exams.examJson(db, exam, (await tokenUser(ctx, request)) ?? 0, ctx.now()),
      };
    }
    const userId = await requireSelf(ctx, request, reply, query.user_id);
    // On null, requireSelf has already sent the 400, 401 or 403; returning the reply tells Fastify
    // that the response is taken care of.
    if (userId === null) return reply;
    const data = [];
    // Awaited one at a time, which keeps the order examsFor returned.
    for (const exam of await exams.examsFor(db, userId))
      data.push(await exams.examJson(db, exam, userId, ctx.now()));
    return { success: true, message: `${data.length} exams`, count: data.length, data };
  });

  app.get('/api/v1/exam_details.php', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const userId = await requireSelf(ctx, request, reply, query.user_id);
    if (userId === null) return reply;
    const exam = await examByRawId(query.exam_id);
    if (!exam) return fail(reply, 404, 'Exam not found.');
    if (!(await exams.mayTakeExam(db, userId, exam)))
      return fail(reply, 403, 'Please enroll in this course to take this exam.');
    // One clock reading serves the status, the recorded start, the deadline check and
    // seconds_left, so they can't disagree within a response.
    const now = ctx.now();
    const status = examStatus(exam.start_time, exam.end_time, now);
    if (status === 'upcoming') return fail(reply, 403, 'This exam has not started yet.');
    if (await exams.attemptOf(db, userId, exam.id))
      return fail(reply, 409, 'You have already submitted this exam.');
    // The first request starts the attempt's clock; later ones (a reload, another device) get the same start.
    // On whichever instance it happened.
    let startedAt = await exams.examStartOf(db, userId, exam.id);
    // The exam's end time blocks just a first opening. With an exam ending at 10:00, a student who
    // opened it at 9:50 and reloads at 10:05 is judged by attemptDeadline, which takes the
    // recorded start and the duration, not the end time.
    if (startedAt === null) {
      if (status === 'ended') return fail(reply, 403, 'This exam has ended.');
      startedAt = await exams.recordExamStart(db, userId, exam.id, now);
    } else if (now > attemptDeadline(startedAt, exam.duration_minutes)) {
      return fail(reply, 403, 'Your time for this exam is over.');
    }
    // Mapping here drops correct_option before the rows reach someone still answering.
    const questions = (await exams.questionsOf(db, exam.id)).map(questionJson);
    const summary = await exams.examJson(db, exam, userId, now);
    return {
      success: true,
      message: 'Exam details',
      exam: { ...summary, duration: exam.duration_minutes },
      questions,
      started_at: new Date(startedAt).toISOString(),
      server_time: new Date(now).toISOString(),
      seconds_left: secondsLeft(startedAt, exam.duration_minutes, now),
    };
  });

  app.post('/api/v1/submit_exam.php', async (request, reply) => {
    const body = bodyObject(request);
    const userId = await requireSelf(ctx, request, reply, body.user_id);
    if (userId === null) return reply;
    const exam = await examByRawId(body.exam_id);
    if (!exam) return fail(reply, 404, 'Exam not found.');
    if (!(await exams.mayTakeExam(db, userId, exam)))
      return fail(reply, 403, 'Please enroll in this course to take this exam.');
    // Checked before the time, so a repeated hand-in always learns that the first one arrived.
    if (await exams.attemptOf(db, userId, exam.id))
      return fail(reply, 409, 'You have already submitted this exam.');
    // The start must come from an earlier exam_details call; the client can't supply one, and
    // handing in without it is refused.
    const startedAt = await exams.examStartOf(db, userId, exam.id);
    if (startedAt === null) return fail(reply, 403, 'Please start the exam before submitting it.');
    // Judged by the student's own start and the duration; the exam's end time is not passed, so a
    // late starter isn't measured against it here.
    if (!acceptsHandIn(exam.duration_minutes, startedAt, ctx.now()))
      return fail(reply, 403, 'This exam is not open for submissions.');
    const answers = body.answers;
    // typeof reports 'object' for null and arrays too, hence the separate tests. An empty object
    // passes and is marked like any other hand-in.
    if (answers === null || typeof answers !== 'object' || Array.isArray(answers)) {
      return fail(reply, 422, 'Answers must be an object of question ids and options.');
    }
    // Marks come from the stored questions; the client contributes only its chosen options.
    const marking = markAnswers(
      await exams.questionsOf(db, exam.id),
      answers as Record<string, unknown>,
      exam.pass_mark,
    );
    // The attempt and its answers land together; a second hand-in, here or elsewhere, finds the first.
    const attemptId = await inTransaction(db, (trx) =>
      exams.insertAttempt(trx, userId, exam.id, marking, ctx.now()),
    );
    // Two simultaneous hand-ins can both pass the attemptOf check above, which runs outside the
    // transaction. The insert settles it: null means another attempt was there first, and this one
    // gets the same 409.
    if (attemptId === null) return fail(reply, 409, 'You have already submitted this exam.');
    // The result is built from the row read back after the transaction, so it shows what was
    // stored; the `!` relies on that insert having succeeded.
    return {
      success: true,
      message: 'Exam submitted successfully',
      result: resultJson((await exams.attemptById(db, attemptId))!, exam),
    };
  });

  app.get('/api/v1/exam_result.php', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const userId = await requireSelf(ctx, request, reply, query.user_id);
    if (userId === null) return reply;
    // This mode finds the attempt by exam_id and works without one; any value other than '1' falls
    // through to the lookup by attempt_id.
    if (query.view_only === '1') {
      const exam = await examByRawId(query.exam_id);
      if (!exam) return fail(reply, 404, 'Exam not found.');
      const attempt = await exams.attemptOf(db, userId, exam.id);
      // The correct options stay hidden until the student submitted or the exam is over for everyone.
      if (!attempt && !answersPublic(exam.end_time, exam.duration_minutes, ctx.now())) {
        return fail(reply, 403, 'Answers are shown after the exam has ended.');
      }
      // Enrolment matters only without an attempt: a student who handed in can still read the
      // sheet even if mayTakeExam would now refuse.
      if (!attempt && !(await exams.mayTakeExam(db, userId, exam)))
        return fail(reply, 403, 'This exam is not part of your courses.');
      const questions = await exams.questionsOf(db, exam.id);
      // Without an attempt there is no stored total, so it is summed from the questions: marks of
      // 2, 2 and 1 give 5. Score, percentage and status are then absent from data.
      const data = attempt
        ? resultJson(attempt, exam)
        : {
            exam_id: exam.id,
            exam_title: exam.title,
            total_marks: questions.reduce((sum, q) => sum + q.marks, 0),
            pass_mark: exam.pass_mark,
          };
      return {
        success: true,
        message: 'Answer sheet',
        data,
        questions: answerSheet(
          questions,
          attempt ? await exams.selectedOptions(db, attempt.id) : new Map(),
        ),
      };
    }
    const attemptId = idParam(query.attempt_id);
    const attempt = attemptId === null ? undefined : await exams.attemptById(db, attemptId);
    // Someone else's attempt gets the same 404 as a missing one, so the answer doesn't reveal that
    // the id exists.
    if (!attempt || attempt.user_id !== userId) return fail(reply, 404, 'Result not found.');
    const exam = (await exams.examById(db, attempt.exam_id))!;
    return {
      success: true,
      message: 'Exam result',
      data: resultJson(attempt, exam),
      questions: answerSheet(
        await exams.questionsOf(db, exam.id),
        await exams.selectedOptions(db, attempt.id),
      ),
    };
  });
}
