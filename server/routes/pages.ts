/*
 * Serves the HTML pages for enrolling, chatting and viewing an exam result, with the form and chat
 * posts behind them. Pages go out through the html helper, which sets the page headers before
 * sending. Each page proves identity its own way: the enrolment post checks an email and password,
 * the result page accepts a signed link or a bearer token, and the chat asks for neither.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { courseById, insertPaymentRequest, listCourses } from '../db/courses';
import { attemptById, examById, questionsOf, selectedOptions } from '../db/exams';
import { sessionOwner, userById } from '../db/users';
import { checkCredentials } from '../security/credentials';
import { answerChat, chatPage } from '../pages/chat';
import { enrollPage } from '../pages/enroll_page';
import { examResultPage } from '../pages/exam_result_page';
import { pageHeaders } from '../pages/page_headers';
import { appConfig } from './app_info';
import { answerSheet, resultJson } from './exams';
import { answerOwner, bodyObject, fail, idParam, MESSAGES, requestOwner, textParam } from './http';

export function pageRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  // Created once at registration so that requests share its counts; creating it inside the handler
  // would give each request a new limiter.
  const enrollLimiter = ctx.limiter('enrol-page', 10, 15 * 60 * 1000);
  const currency = async () =>
    (await appConfig(db, ctx.settings, 0)).settings.currency_symbol ?? '$';

  const html = (reply: FastifyReply, status: number, body: string) => {
    pageHeaders(reply, ctx.settings);
    return reply.code(status).type('text/html').send(body);
  };

  // Gives undefined for an unreadable id as well as an unknown course; enrollPage accepts that and
  // the handlers send it with a 404.
  const enrollCourse = async (request: FastifyRequest) => {
    const id = idParam((request.query as Record<string, unknown>).course_id);
    return id === null ? undefined : await courseById(db, id, 0);
  };

  app.get('/enroll.php', async (request, reply) => {
    const course = await enrollCourse(request);
    return html(reply, course ? 200 : 404, enrollPage(course, await currency()));
  });

  app.post('/enroll.php', async (request, reply) => {
    const course = await enrollCourse(request);
    // Outcomes of the post re-render the enrolment page with a notice, since a browser form, not
    // an API client, reads the answer.
    const answer = async (status: number, notice: string) =>
      html(reply, status, enrollPage(course, await currency(), notice));
    if (!course) return answer(404, '');
    const body = bodyObject(request);
    const transactionId = textParam(body.transaction_id).trim();
    // Taken before the password check, so wrong guesses use up attempts too; a request for an
    // unknown course has already left with 404 and costs none.
    if (!(await enrollLimiter.take(request.ip)))
      return answer(429, 'Too many attempts. Please try again in a few minutes.');
    // The cuts at 254 and 256 characters equal the email and password entries of FIELD_LIMITS and
    // bound the input handed to the check.
    const user = await checkCredentials(
      db,
      textParam(body.email).trim().slice(0, 254),
      textParam(body.password).slice(0, 256),
    );
    if (!user) return answer(401, 'Invalid email or password.');
    if (user.role !== 'student') return answer(403, MESSAGES.studentsOnly);
    // Tested after sign-in, so the notices about the transaction ID, including the duplicate one
    // below, reach only a student with correct credentials.
    if (!/^[A-Za-z0-9_-]{4,64}$/.test(transactionId))
      return answer(422, 'Please enter a valid transaction ID.');
    // The insert itself reports a duplicate through a falsy result; there is no separate lookup
    // beforehand.
    if (!(await insertPaymentRequest(db, user.id, course.id, transactionId, 'bKash', ctx.now())))
      return answer(409, 'This transaction ID has already been submitted.');
    return answer(200, 'Thank you! Your payment was recorded and will be confirmed shortly.');
  });

  app.get('/zevo_bhai_chat.php', async (_request, reply) => html(reply, 200, chatPage()));

  app.post('/zevo_bhai_chat.php', async (request) => {
    // A missing or non-text message becomes '', and longer text is cut to 500 characters instead
    // of refused.
    const message = textParam(bodyObject(request).message).slice(0, 500);
    return {
      success: true,
      reply: answerChat(message, await listCourses(db, 0), await currency()),
    };
  });

  // Android web views send the bearer header; the web build uses a signed link from page_link.php.
  app.get('/api/v1/webview_exam_result.php', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const userId = idParam(query.user_id);
    if (userId === null || userId === 0) return fail(reply, 400, MESSAGES.badUser);
    const link = ctx.signer.signedHolder('/api/v1/webview_exam_result.php', query);
    // The link must name the requested user and its session must still be found: a link for user 7
    // with user_id=8 does not count. A failed link is no error yet, as the bearer token is tried
    // next.
    const signed =
      link?.userId === userId && (await sessionOwner(db, link.session, userId, ctx.now())) !== null;
    // answerOwner sends the 401 or 403 itself, so this line just hands the reply back.
    if (!signed && !answerOwner(reply, await requestOwner(ctx, request), userId)) return reply;
    const attemptId = idParam(query.attempt_id);
    const attempt = attemptId === null ? undefined : await attemptById(db, attemptId);
    if (!attempt || attempt.user_id !== userId) return fail(reply, 404, 'Result not found.');
    const exam = (await examById(db, attempt.exam_id))!;
    const student = (await userById(db, userId))!;
    // Uses the same builders as the JSON endpoints, so percentage and answers match what
    // exam_result.php reports.
    const sheet = examResultPage(
      student,
      resultJson(attempt, exam),
      answerSheet(await questionsOf(db, exam.id), await selectedOptions(db, attempt.id)),
    );
    // The page holds one student's result, so no-store keeps browsers and proxies from saving a
    // copy.
    return html(reply.header('Cache-Control', 'no-store'), 200, sheet);
  });
}
