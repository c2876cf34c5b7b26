/*
 * Serves the course catalogue, a student's own courses and live classes, the curriculum of one
 * course, and payment reports. Whole-catalogue replies come as ready bytes from one
 * `CatalogueCache` shared by the requests, while single courses and limited lists are queried
 * directly. Where a request names a user, `requireSelf` must approve it before that student's data
 * is read; a null from it means the reply is already sent and the handler just returns it. User id
 * 0 stands for no user throughout.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import * as courses from '../db/courses';
import { examById, examJson } from '../db/exams';
import { textFieldFault } from '../rules/account_rules';
import { CatalogueCache } from './catalogue_cache';
import { preferredEncoding, type Encoding } from './encoding';
import { bodyObject, fail, idParam, requireSelf, sessionOf, textParam, tokenUser } from './http';
import { signedSiteLink } from './media';

export function courseRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  const catalogue = new CatalogueCache(db, ctx.catalogueNotices);
  // Built before the server listens: no request pays for the first one.
  app.addHook('onReady', () => catalogue.ready());

  const coursesReply = (data: unknown[]) => ({
    success: true,
    message: `${data.length} courses`,
    data,
  });

  // The branches run from narrow to wide: one course by id, the public catalogue, then a student's
  // view. A given `id` wins over `limit` and `user_id`, which are then ignored.
  app.get('/api/v1/courses.php', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (query.id !== undefined) {
      const id = idParam(query.id);
      const course =
        id === null
          ? undefined
          : await courses.courseById(db, id, (await tokenUser(ctx, request)) ?? 0);
      // An unreadable id and an id with no course end in the same 404.
      return course
        ? { success: true, message: 'Course found', data: course }
        : fail(reply, 404, 'Course not found.');
    }
    // The dashboard shows only the first few; an unreadable limit means the whole catalogue.
    const limit = query.limit === undefined ? null : idParam(query.limit);
    if (query.user_id === undefined && limit === null)
      return sendCached(reply, request.headers['accept-encoding'], (encoding) =>
        catalogue.body(encoding),
      );
    // The cache holds only the full catalogue, so a limited list is built from the database.
    if (query.user_id === undefined) return coursesReply(await courses.listCourses(db, 0, limit));
    const userId = await requireSelf(ctx, request, reply, query.user_id);
    if (userId === null) return reply;
    if (limit !== null) return coursesReply(await courses.listCourses(db, userId, limit));
    return sendCached(reply, request.headers['accept-encoding'], (encoding) =>
      catalogue.userBody(userId, encoding),
    );
  });

  app.get('/api/v1/enrolled_courses.php', async (request, reply) => {
    const userId = await requireSelf(
      ctx,
      request,
      reply,
      (request.query as Record<string, unknown>).user_id,
    );
    if (userId === null) return reply;
    const data = await courses.enrolledCourses(db, userId);
    return { success: true, message: `${data.length} enrolled courses`, data };
  });

  app.get('/api/v1/live_classes.php', async (request, reply) => {
    const userId = await requireSelf(
      ctx,
      request,
      reply,
      (request.query as Record<string, unknown>).user_id,
    );
    if (userId === null) return reply;
    return {
      success: true,
      message: 'Live classes',
      data: await courses.liveClassesFor(db, userId),
    };
  });

  app.get('/api/v1/course_content.php', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const courseId = idParam(query.course_id);
    if (courseId === null) return fail(reply, 400, 'A valid course_id is required.');
    // No user (0) sees the public outline of the course.
    let userId = idParam(query.user_id) ?? 0;
    // A `user_id` that `idParam` cannot read has become 0 by now, so it gets the public outline
    // and no error.
    if (userId !== 0) {
      const checked = await requireSelf(ctx, request, reply, query.user_id);
      if (checked === null) return reply;
      userId = checked;
    }
    // Looked up first because `courseContent` does not report an unknown course: it would return
    // whatever subjects it finds.
    const course = await courses.courseById(db, courseId, userId);
    if (!course) return fail(reply, 404, 'Course not found.');
    return {
      success: true,
      message: 'Course content',
      ...(await courseContent(ctx, courseId, userId, userId === 0 ? 0 : sessionOf(request))),
    };
  });

  // The checks run before the insert, so a refused report leaves no row and its transaction ID can
  // be sent again.
  app.post('/api/v1/submit_payment.php', async (request, reply) => {
    const body = bodyObject(request);
    const userId = await requireSelf(ctx, request, reply, body.user_id);
    if (userId === null) return reply;
    const courseId = idParam(body.course_id);
    const course = courseId === null ? undefined : await courses.courseById(db, courseId, userId);
    if (!course || courseId === null) return fail(reply, 404, 'Course not found.');
    const tooLong = textFieldFault(body, ['method']);
    if (tooLong) return fail(reply, 422, tooLong);
    const transactionId = textParam(body.transaction_id).trim();
    // Tested after trimming: " TX-9 " becomes "TX-9" and passes with four characters, "AB1" is too
    // short.
    if (!/^[A-Za-z0-9_-]{4,64}$/.test(transactionId)) {
      return fail(reply, 422, 'Please enter a valid transaction ID (4 to 64 letters or digits).');
    }
    // A paused student is let through, since a payment may be what resumes the course; only an
    // active enrolment is refused.
    if (course.is_enrolled && !course.is_paused)
      return fail(reply, 409, 'You are already enrolled in this course.');
    // The unique transaction id decides when two instances take the same report at once.
    const stored = await courses.insertPaymentRequest(
      db,
      userId,
      courseId,
      transactionId,
      textParam(body.method).trim() || 'Manual',
      ctx.now(),
    );
    if (!stored) {
      // Nothing was inserted, so the ID is already taken. The row holding it decides the answer:
      // the same student, course and a pending status give success, while another student's row,
      // or one no longer pending, gives 409.
      const earlier = await courses.paymentRequestOf(db, transactionId);
      // The student's own report sent again (a second tap, a lost reply) is the same request.
      if (
        earlier?.user_id === userId &&
        earlier.course_id === courseId &&
        earlier.status === 'pending'
      )
        return { success: true, message: 'Your payment request is pending verification.' };
      return fail(reply, 409, 'This transaction ID has already been submitted.');
    }
    return {
      success: true,
      message: 'Payment request submitted. We will verify your transaction and enrol you shortly.',
    };
  });
}

/** A cached catalogue reply in the best encoding the client takes. */
async function sendCached(
  reply: FastifyReply,
  accepted: string | string[] | undefined,
  read: (encoding: Encoding) => Promise<Buffer>,
) {
  const encoding = preferredEncoding(accepted);
  // Read first: a failure must not leave a compressed encoding on the plain error reply.
  const body = await read(encoding);
  // Null means the bytes go out uncompressed, so the header is left off.
  if (encoding) reply.header('Content-Encoding', encoding);
  // `Vary` is set on plain replies too, so that a shared HTTP cache does not hand compressed bytes
  // to a client that cannot read them.
  return reply.header('Vary', 'Accept-Encoding').type('application/json; charset=utf-8').send(body);
}

/** The curriculum; lesson links and notes only for an active enrolment. */
export async function courseContent(
  ctx: ServerContext,
  courseId: number,
  userId: number,
  session: number,
) {
  // User 0 skips the query and counts as not enrolled.
  const enrolment = userId > 0 ? await courses.enrolmentOf(ctx.db, userId, courseId) : undefined;
  const isEnrolled = enrolment !== undefined;
  const isPaused = enrolment?.status === 'paused';
  // Any enrolment status other than "paused" gives access to links and notes.
  const mayWatch = isEnrolled && !isPaused;
  const subjects = [];
  for (const subject of await courses.subjectsWithLessons(ctx.db, courseId)) {
    const lessons = [];
    for (const lesson of subject.lessons) {
      // Exams are looked up one lesson after another, so a course with 30 exam lessons makes at
      // least 30 queries in turn.
      const exam = lesson.exam_id === null ? undefined : await examById(ctx.db, lesson.exam_id);
      // Optional keys are left out, not sent as null. A lesson's exam is listed even without an
      // active enrolment; `youtube_link` and `note_url` need `mayWatch`. The video link is signed
      // for this user and session.
      lessons.push({
        id: lesson.id,
        title: lesson.title,
        ...(lesson.duration ? { duration: lesson.duration } : {}),
        ...(mayWatch && lesson.youtube_link
          ? { youtube_link: signedSiteLink(ctx, lesson.youtube_link, { userId, session }) }
          : {}),
        ...(mayWatch && lesson.note_pdf ? { note_url: lesson.note_pdf } : {}),
        ...(exam ? { exam: await examJson(ctx.db, exam, userId, ctx.now()) } : {}),
      });
    }
    // A subject without lessons carries no "recorded_classes" key at all.
    subjects.push({
      id: subject.id,
      subject_name: subject.name,
      ...(lessons.length > 0 ? { recorded_classes: lessons } : {}),
    });
  }
  // The amount due and the instruction are filled only while paused; otherwise they are 0 and
  // null. The `!` holds because `isPaused` can only be true when an enrolment was found.
  return {
    is_enrolled: isEnrolled,
    is_paused: isPaused,
    due_amount: isPaused ? enrolment!.due_amount : 0,
    pause_instruction: isPaused ? enrolment!.pause_instruction : null,
    subjects,
  };
}
