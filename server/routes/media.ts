import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { mayReadNote, mayWatchVideo } from '../db/media';
import { sessionOwner, type TokenOwner } from '../db/users';
import { page } from '../pages/html';
import { pageHeaders } from '../pages/page_headers';
import { playerPage, VIDEO_ID_PATTERN } from '../pages/player';
import { MEDIA_LINK_TTL_MS, type LinkHolder } from '../security/signed_links';
import { fail, MESSAGES, requestOwner, textParam } from './http';

/** Folders of paid material under /uploads/; thumbnails, avatars and other images stay public. */
const PAID_FOLDERS = ['notes/', 'videos/'];

/** Whether a file under the uploads folder (its path there, "notes/x.pdf") is paid material. */
export const isPaidFile = (relative: string) => PAID_FOLDERS.some((f) => relative.startsWith(f));

/** The caller as a signed link for `pathname` or the bearer token names them. */
async function caller(
  ctx: ServerContext,
  request: FastifyRequest,
  pathname: string,
): Promise<TokenOwner | null> {
  const link = ctx.signer.signedHolder(pathname, request.query as Record<string, unknown>);
  if (link === null) return requestOwner(ctx, request);
  return sessionOwner(ctx.db, link.session, link.userId, ctx.now());
}

/** The request path with escapes and dot segments resolved, so no spelling slips past the check. */
function cleanPath(url: string): string | null {
  // The query is cut off before decoding, so an escaped question mark stays part of the path.
  // Decoding must precede normalising: /uploads/x/%2e%2e/notes/a.pdf becomes /uploads/notes/a.pdf
  // and is checked as a paid note.
  const raw = url.split('?')[0];
  try {
    return path.posix.normalize(decodeURIComponent(raw));
  } catch {
    // A broken escape such as %zz makes decodeURIComponent throw; the hook turns this null into a
    // 400.
    return null;
  }
}

/** A site file link of a lesson as an absolute address signed for the student's session. */
export function signedSiteLink(ctx: ServerContext, link: string, holder: LinkHolder): string {
  const base = ctx.settings.publicBaseUrl;
  if (/^https?:\/\//i.test(link) && !link.startsWith(`${base}/`)) return link;
  const url = new URL(link.startsWith(base) ? link : `${base}/${link.replace(/^\/+/, '')}`);
  return url.pathname.startsWith('/uploads/')
    ? ctx.signer.signUrl(url, holder, MEDIA_LINK_TTL_MS).href
    : url.href;
}

function refuse(reply: FastifyReply, owner: TokenOwner | null) {
  // The order matters: without an owner there is no role to read, and the 401 asks for a sign-in
  // that could still help.
  if (owner === null) return fail(reply, 401, MESSAGES.signIn);
  if (owner.role !== 'student') return fail(reply, 403, MESSAGES.studentsOnly);
  return fail(reply, 403, 'This material is only for students enrolled in its course.');
}

export function mediaRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;

  // Lesson notes and videos: only for students whose curriculum or library lists them.
  app.addHook('onRequest', async (request, reply) => {
    const pathname = cleanPath(request.url);
    if (pathname === null) return fail(reply, 400, 'Invalid address.');
    const relative = pathname.slice('/uploads/'.length);
    if (!pathname.startsWith('/uploads/') || !isPaidFile(relative)) return;
    const owner = await caller(ctx, request, pathname);
    const allowed =
      owner?.role === 'student' &&
      (relative.startsWith('videos/')
        ? await mayWatchVideo(db, owner.user_id, path.posix.basename(relative, '.mp4'))
        : await mayReadNote(db, owner.user_id, relative, ctx.settings.publicBaseUrl));
    if (!allowed) return refuse(reply, owner);
  });

  app.get('/player.php', async (request, reply) => {
    const videoId = textParam((request.query as Record<string, unknown>).v);
    pageHeaders(reply, ctx.settings, { player: true });
    const message = (status: number, text: string) =>
      reply
        .code(status)
        .type('text/html')
        .send(page('Player', `<main>${text}</main>`));
    if (!VIDEO_ID_PATTERN.test(videoId)) return message(400, 'Invalid video.');
    const owner = await caller(ctx, request, '/player.php');
    if (owner === null) return message(401, 'Please sign in to watch this lesson.');
    if (owner.role !== 'student' || !(await mayWatchVideo(db, owner.user_id, videoId)))
      return message(403, 'This lesson is only for students enrolled in its course.');
    const local = ctx.signer.signUrl(
      new URL(`/uploads/videos/${videoId}.mp4`, 'http://site.invalid'),
      { userId: owner.user_id, session: owner.session_id },
      MEDIA_LINK_TTL_MS,
    );
    return reply
      .header('Cache-Control', 'no-store')
      .type('text/html')
      .send(playerPage(videoId, ctx.settings.uploadsDir, `${local.pathname}${local.search}`));
  });
}
