import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { ServerContext } from './context';
import { databaseUnavailable } from './db/unavailable';
import { throttledLog } from './log';
import { nestedTooDeep } from './rules/json_depth';
import { accountRoutes } from './routes/accounts';
import { appInfoRoutes } from './routes/app_info';
import { courseRoutes } from './routes/courses';
import { examRoutes } from './routes/exams';
import { libraryRoutes, notificationRoutes } from './routes/library';
import { isPaidFile, mediaRoutes } from './routes/media';
import { pageRoutes } from './routes/pages';
import { frameAncestors } from './pages/page_headers';
import { BODY_MESSAGES, httpError } from './routes/http';
import { WebBrotli } from './web_brotli';

/** Files of the web export whose names change with their content. */
export function hashedAsset(relative: string): boolean {
  return (
    relative.startsWith('_expo/static/') ||
    ((relative.startsWith('assets/') || relative.startsWith('fonts/')) &&
      /[.-][0-9a-f]{16,}\.\w+$/.test(relative))
  );
}

/** Failed requests are logged at most once a second each way: an outage fails them all. */
const FAILURE_LOG_INTERVAL_MS = 1000;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads its own body from the bytes (the profile update, off the event loop). */
    readBody?: (request: FastifyRequest, bytes: Buffer) => Promise<unknown>;
    /** The message of a 413 on this route. */
    tooLargeMessage?: string;
  }
}

/** Bodies are read as JSON whatever their declared type (the payment report comes as plain text). */
function parseBody(text: string): unknown {
  if (text.trim() === '') return {};
  if (nestedTooDeep(text)) throw httpError(400, BODY_MESSAGES['too-deep']);
  try {
    return JSON.parse(text);
  } catch {
    throw httpError(400, BODY_MESSAGES['not-json']);
  }
}

export async function buildApp(
  ctx: ServerContext,
  options: { logger?: boolean } = {},
): Promise<FastifyInstance> {
  // Request logging stays off: query strings and bodies may hold codes or tokens.
  // Behind a balancer every client would be the balancer: the configured proxies name the client.
  const { trustProxy } = ctx.settings;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 64 * 1024,
    trustProxy: trustProxy.length > 0 ? trustProxy : false,
  });

  app.removeAllContentTypeParsers();
  // Read as bytes and decoded once: adding up a large body as text chunk by chunk costs more.
  // Form bodies come from the enrolment page.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    const own = request.routeOptions.config.readBody;
    if (own) {
      own(request, body as Buffer).then(
        (read) => done(null, read),
        (error: Error) => done(error, undefined),
      );
      return;
    }
    const text = (body as Buffer).toString('utf8');
    try {
      const form =
        request.headers['content-type']?.startsWith('application/x-www-form-urlencoded') &&
        !text.trimStart().startsWith('{');
      done(null, form ? Object.fromEntries(new URLSearchParams(text)) : parseBody(text));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  // Tokens travel as bearer headers, never cookies, so any origin may call.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('X-Content-Type-Options', 'nosniff');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());

  const logUnavailable = throttledLog(FAILURE_LOG_INTERVAL_MS);
  const logFailure = throttledLog(FAILURE_LOG_INTERVAL_MS);
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    // The instance itself stays up: the pool opens new connections once the database is back.
    if (databaseUnavailable(error)) {
      logUnavailable(`Database unavailable: ${error.message}`);
      return reply.code(503).header('Retry-After', '5').send({
        success: false,
        message: 'The service is temporarily unavailable. Please try again in a moment.',
      });
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    const message =
      status === 413
        ? (request.routeOptions.config.tooLargeMessage ?? 'The request is too large.')
        : status === 500
          ? 'Something went wrong on the server.'
          : error.message;
    if (status === 500) logFailure(`Request failed: ${error.message}`);
    return reply.code(status).send({ success: false, message });
  });

  // The web build's files go out in kept brotli; replies that set their own encoding (those, the
  // cached catalogue) pass through the per-request compressor untouched.
  const webBrotli = new WebBrotli();
  app.addHook('onSend', webBrotli.onSend);
  await app.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  // The web build's own page may be framed only by the site; the site's pages set a full policy.
  // JSON for a signed-in caller, and every write's answer (a sign-in carries a token), stays out of caches.
  app.addHook('onSend', async (request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (
      typeof type === 'string' &&
      type.startsWith('application/json') &&
      !reply.hasHeader('cache-control') &&
      (request.headers.authorization !== undefined || request.method === 'POST')
    )
      reply.header('Cache-Control', 'no-store');
    if (
      typeof type === 'string' &&
      type.startsWith('text/html') &&
      !reply.hasHeader('content-security-policy')
    ) {
      reply.header('Content-Security-Policy', `frame-ancestors ${frameAncestors(ctx.settings)}`);
      if (ctx.settings.frameAncestors.length === 0) reply.header('X-Frame-Options', 'SAMEORIGIN');
    }
    return payload;
  });

  mediaRoutes(app, ctx);
  accountRoutes(app, ctx);
  courseRoutes(app, ctx);
  examRoutes(app, ctx);
  libraryRoutes(app, ctx);
  notificationRoutes(app, ctx);
  appInfoRoutes(app, ctx);
  pageRoutes(app, ctx);

  fs.mkdirSync(ctx.settings.uploadsDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: ctx.settings.uploadsDir,
    prefix: '/uploads/',
    index: false,
    dotfiles: 'deny',
    // Paid files go to one student at a time: no shared cache may keep them.
    setHeaders: (res, filePath) => {
      const relative = path.relative(ctx.settings.uploadsDir, filePath).split(path.sep).join('/');
      if (isPaidFile(relative)) res.header('Cache-Control', 'private, max-age=3600');
    },
  });

  const indexFile = path.join(ctx.settings.webDistDir, 'index.html');
  const hasWebBuild = fs.existsSync(indexFile);
  if (hasWebBuild) {
    void webBrotli.warm(ctx.settings.webDistDir);
    await app.register(fastifyStatic, {
      root: ctx.settings.webDistDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      index: 'index.html',
      // Bundles and assets carry a content hash in their names: they never change in place.
      setHeaders: (res, filePath) => {
        webBrotli.serving(res, filePath);
        const relative = path.relative(ctx.settings.webDistDir, filePath).split(path.sep).join('/');
        res.header(
          'Cache-Control',
          hashedAsset(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isApi =
      pathname.startsWith('/api/') || pathname.startsWith('/uploads/') || pathname.endsWith('.php');
    if (!isApi && hasWebBuild && request.method === 'GET') {
      webBrotli.serving(reply, indexFile);
      return reply
        .type('text/html')
        .header('Cache-Control', 'no-cache')
        .send(fs.createReadStream(indexFile));
    }
    return reply.code(404).send({ success: false, message: 'Not found.' });
  });

  return app;
}
