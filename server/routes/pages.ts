/*
 * Serves the HTML pages for enrolment, chat and exam results, plus the requests they post. The
 * handlers check input and choose the status, the page modules build the markup, and html adds the
 * page headers before sending. Enrolment identifies the student by the email and password in the
 * form, the result page by signed link or bearer token, and the chat asks for no sign-in.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { courseById, insertPaymentRequest, listCourses, transactionExists } from '../db/courses';
import { attemptById, examById, questionsOf, selectedOptions } from '../db/exams';
import { userById } from '../db/users';
import { checkCredentials } from '../security/credentials';
import { RateLimiter } from '../security/rate_limit';
import { answerChat, chatPage } from '../pages/chat';
import { enrollPage } from '../pages/enroll_page';
import { examResultPage } from '../pages/exam_result_page';
import { pageHeaders } from '../pages/page_headers';
import { appConfig } from './app_info';
import { answerSheet, resultJson } from './exams';
import { answerOwner, bodyObject, fail, idParam, MESSAGES, requestOwner, textParam } from './http';

export function pageRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  // Created once per registration, because its counts must outlive a single request.
  const enrollLimiter = new RateLimiter(10, 15 * 60 * 1000, ctx.now);
  // A function, so the symbol is looked up again for each page; '$' is used when none is set.
  const currency = () => appConfig(db, ctx.settings, 0).settings.currency_symbol ?? '$';

  const html = (reply: FastifyReply, status: number, body: string) => {
    pageHeaders(reply, ctx.settings);
    return reply.code(status).type('text/html').send(body);
  };

  // The course comes from the query string on POST as well, so the form's address has to keep
  // course_id.
  const enrollCourse = (request: FastifyRequest) => {
    const id = idParam((request.query as Record<string, unknown>).course_id);
    return id === null ? undefined : courseById(db, id, 0);
  };

  app.get('/enroll.php', async (request, reply) => {
    const course = enrollCourse(request);
    return html(reply, course ? 200 : 404, enrollPage(course, currency()));
  });

  app.post('/enroll.php', async (request, reply) => {
    const course = enrollCourse(request);
    const answer = (status: number, notice: string) =>
      html(reply, status, enrollPage(course, currency(), notice));
    if (!course) return answer(404, '');
    const body = bodyObject(request);
    const transactionId = textParam(body.transaction_id).trim();
    // Taken before the password check, so failed sign-ins count and a blocked address costs no
    // hashing. An unknown course was answered earlier and uses up nothing.
    if (!enrollLimiter.take(request.ip))
      return answer(429, 'Too many attempts. Please try again in a few minutes.');
    const user = await checkCredentials(
      db,
      textParam(body.email).trim().slice(0, 254),
      textParam(body.password).slice(0, 256),
    );
    if (!user) return answer(401, 'Invalid email or password.');
    if (user.role !== 'student') return answer(403, MESSAGES.studentsOnly);
    // Tested after trimming: " TX-12 " is accepted as TX-12, while "abc" is too short.
    if (!/^[A-Za-z0-9_-]{4,64}$/.test(transactionId))
      return answer(422, 'Please enter a valid transaction ID.');
    if (transactionExists(db, transactionId))
      return answer(409, 'This transaction ID has already been submitted.');
    // This records a payment request for later confirmation; the handler itself does not enrol the
    // student.
    insertPaymentRequest(db, user.id, course.id, transactionId, 'bKash', ctx.now());
    return answer(200, 'Thank you! Your payment was recorded and will be confirmed shortly.');
  });

  app.get('/zevo_bhai_chat.php', async (_request, reply) => html(reply, 200, chatPage()));

  app.post('/zevo_bhai_chat.php', async (request) => {
    // Anything but text becomes an empty message, and longer text is cut to 500 characters.
    const message = textParam(bodyObject(request).message).slice(0, 500);
    return { success: true, reply: answerChat(message, listCourses(db, 0), currency()) };
  });

  // Android web views send the bearer header; the web build uses a signed link from page_link.php.
  app.get('/api/v1/webview_exam_result.php', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const userId = idParam(query.user_id);
    if (userId === null || userId === 0) return fail(reply, 400, MESSAGES.badUser);
    // The link must be signed for this very user_id. One signed for somebody else counts as
    // unsigned, and the bearer token then decides.
    const signed = ctx.signer.signedUser('/api/v1/webview_exam_result.php', query) === userId;
    // answerOwner has already sent the 401 or 403 when it returns false.
    if (!signed && !answerOwner(reply, requestOwner(ctx, request), userId)) return reply;
    const attemptId = idParam(query.attempt_id);
    const attempt = attemptId === null ? undefined : attemptById(db, attemptId);
    // Being signed in as userId is not enough, since attempt_id is a free parameter; the attempt
    // must belong to that user too.
    if (!attempt || attempt.user_id !== userId) return fail(reply, 404, 'Result not found.');
    const exam = examById(db, attempt.exam_id)!;
    const student = userById(db, userId)!;
    const sheet = examResultPage(
      student,
      resultJson(attempt, exam),
      answerSheet(questionsOf(db, exam.id), selectedOptions(db, attempt.id)),
    );
    return html(reply.header('Cache-Control', 'no-store'), 200, sheet);
  });
}
