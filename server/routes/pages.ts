import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { courseById, insertPaymentRequest, listCourses, transactionExists } from '../db/courses';
import { attemptById, examById, questionsOf, selectedOptions } from '../db/exams';
import { userById, userByIdentifier } from '../db/users';
import { verifyPassword } from '../security/passwords';
import { RateLimiter } from '../security/rate_limit';
import { answerChat, chatPage } from '../pages/chat';
import { enrollPage } from '../pages/enroll_page';
import { examResultPage } from '../pages/exam_result_page';
import { playerPage, VIDEO_ID_PATTERN } from '../pages/player';
import { page } from '../pages/html';
import { appConfig } from './app_info';
import { answerSheet, resultJson } from './exams';
import { bodyObject, fail, idParam, MESSAGES, textParam, tokenUser } from './http';

export function pageRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  const enrollLimiter = new RateLimiter(10, 15 * 60 * 1000, ctx.now);
  const currency = () => appConfig(db, ctx.settings, 0).settings.currency_symbol ?? '$';

  app.get('/player.php', async (request, reply) => {
    const videoId = textParam((request.query as Record<string, unknown>).v);
    if (!VIDEO_ID_PATTERN.test(videoId))
      return reply.code(400).type('text/html').send(page('Player', '<main>Invalid video.</main>'));
    return reply.type('text/html').send(playerPage(videoId, ctx.settings.uploadsDir));
  });

  const enrollCourse = (request: FastifyRequest) => {
    const id = idParam((request.query as Record<string, unknown>).course_id);
    return id === null ? undefined : courseById(db, id, 0);
  };

  app.get('/enroll.php', async (request, reply) => {
    const course = enrollCourse(request);
    return reply
      .code(course ? 200 : 404)
      .type('text/html')
      .send(enrollPage(course, currency()));
  });

  app.post('/enroll.php', async (request, reply) => {
    const course = enrollCourse(request);
    const html = (status: number, notice: string) =>
      reply
        .code(status)
        .type('text/html')
        .send(enrollPage(course, currency(), notice));
    if (!course) return html(404, '');
    const body = bodyObject(request);
    const transactionId = textParam(body.transaction_id).trim();
    if (!enrollLimiter.take(request.ip))
      return html(429, 'Too many attempts. Please try again in a few minutes.');
    const user = userByIdentifier(db, textParam(body.email).trim());
    if (!user || !verifyPassword(textParam(body.password), user.password_hash))
      return html(401, 'Invalid email or password.');
    if (!/^[A-Za-z0-9_-]{4,64}$/.test(transactionId))
      return html(422, 'Please enter a valid transaction ID.');
    if (transactionExists(db, transactionId))
      return html(409, 'This transaction ID has already been submitted.');
    insertPaymentRequest(db, user.id, course.id, transactionId, 'bKash', ctx.now());
    return html(200, 'Thank you! Your payment was recorded and will be confirmed shortly.');
  });

  app.get('/zevo_bhai_chat.php', async (_request, reply) =>
    reply.type('text/html').send(chatPage()),
  );

  app.post('/zevo_bhai_chat.php', async (request) => {
    const message = textParam(bodyObject(request).message).slice(0, 500);
    return { success: true, reply: answerChat(message, listCourses(db, 0), currency()) };
  });

  // Android web views send the bearer header; the web build uses a signed link from page_link.php.
  app.get('/api/v1/webview_exam_result.php', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const userId = idParam(query.user_id);
    if (userId === null || userId === 0) return fail(reply, 400, MESSAGES.badUser);
    const signed =
      typeof query.signature === 'string' &&
      ctx.signer.verify(
        '/api/v1/webview_exam_result.php',
        userId,
        Number(query.expires),
        query.signature,
      );
    if (!signed) {
      const owner = tokenUser(ctx, request);
      if (owner === null) return fail(reply, 401, MESSAGES.signIn);
      if (owner !== userId) return fail(reply, 403, MESSAGES.notYours);
    }
    const attemptId = idParam(query.attempt_id);
    const attempt = attemptId === null ? undefined : attemptById(db, attemptId);
    if (!attempt || attempt.user_id !== userId) return fail(reply, 404, 'Result not found.');
    const exam = examById(db, attempt.exam_id)!;
    const student = userById(db, userId)!;
    const html = examResultPage(
      student,
      resultJson(attempt, exam),
      answerSheet(questionsOf(db, exam.id), selectedOptions(db, attempt.id)),
    );
    return reply.type('text/html').header('Cache-Control', 'no-store').send(html);
  });
}
