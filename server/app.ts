import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { ServerContext } from './context';
import { databaseUnavailable } from './db/unavailable';
import { nestedTooDeep } from './rules/json_depth';
import { accountRoutes } from './routes/accounts';
import { appInfoRoutes } from './routes/app_info';
import { courseRoutes } from './routes/courses';
import { examRoutes } from './routes/exams';
import { libraryRoutes, notificationRoutes } from './routes/library';
import { mediaRoutes } from './routes/media';
import { pageRoutes } from './routes/pages';
import { frameAncestors } from './pages/page_headers';
import { WebBrotli } from './web_brotli';

/** Files of the web export whose names change with their content. */
export function hashedAsset(relative: string): boolean {
  return (
    relative.startsWith('_expo/static/') ||
    ((relative.startsWith('assets/') || relative.startsWith('fonts/')) &&
      /[.-][0-9a-f]{16,}\.\w+$/.test(relative))
  );
}

const httpError = (statusCode: number, message: string) =>
  Object.assign(new Error(message), { statusCode });

/** Bodies are read as JSON whatever their declared type (the payment report comes as plain text). */
function parseBody(text: string): unknown {
  if (text.trim() === '') return {};
  if (nestedTooDeep(text)) throw httpError(400, 'The request body is nested too deeply.');
  try {
    return JSON.parse(text);
  } catch {
    throw httpError(400, 'The request body is not valid JSON.');
  }
}

export async function buildApp(
  ctx: ServerContext,
  options: { logger?: boolean } = {},
): Promise<FastifyInstance> {
  // Request logging stays off: query strings and bodies may hold codes or tokens.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024, trustProxy: false });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      const text = body as string;
      if (!text.trimStart().startsWith('{'))
        return done(null, Object.fromEntries(new URLSearchParams(text)));
      try {
        done(null, parseBody(text));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseBody(body as string));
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

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    // The instance itself stays up: the pool opens new connections once the database is back.
    if (databaseUnavailable(error)) {
      console.error('Database unavailable:', error.message);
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
        ? 'The request is too large.'
        : status === 500
          ? 'Something went wrong on the server.'
          : error.message;
    if (status === 500) console.error('Request failed:', error.message);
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
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = reply.getHeader('content-type');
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
