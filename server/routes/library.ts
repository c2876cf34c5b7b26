/*
 * Answers one student's library and notification lists. Both handlers take user_id from the query,
 * let requireSelf match it against the bearer token, and stop on null because the error has
 * already been sent.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { libraryFor, notificationsFor } from '../db/content';
import { fail, idParam, requireSelf } from './http';

export function libraryRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get('/api/v1/library.php', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const userId = await requireSelf(ctx, request, reply, query.user_id);
    if (userId === null) return reply;
    let subjectId: number | null = null;
    // Absent, empty and 'all' leave subjectId null, meaning no subject was chosen. Anything else
    // must read as an id: '12' becomes 12, while 'abc' gets a 400 rather than passing as no
    // choice.
    if (query.subject_id !== undefined && query.subject_id !== '' && query.subject_id !== 'all') {
      subjectId = idParam(query.subject_id);
      if (subjectId === null) return fail(reply, 400, 'A valid subject_id is required.');
    }
    return { success: true, message: 'Library', ...(await libraryFor(ctx.db, userId, subjectId)) };
  });
}

export function notificationRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get('/api/v1/notifications.php', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const userId = await requireSelf(ctx, request, reply, query.user_id);
    if (userId === null) return reply;
    // The dashboard's bell counts only up to "9+"; an unreadable limit means every notification.
    const limit = query.limit === undefined ? null : idParam(query.limit);
    return {
      success: true,
      message: 'Notifications',
      data: await notificationsFor(ctx.db, userId, limit),
    };
  });
}
