import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import type { ServerContext } from './context';
import { migrate, openDatabase } from './db/database';
import { deleteExpiredTokens } from './db/users';
import { createMailer } from './mail/mailer';
import { seedDemo, writeDemoMedia } from './seed/demo';
import { LinkSigner } from './security/signed_links';
import type { Settings } from './settings';

/** Opens and migrates the database, seeds it when asked, and builds the HTTP app. */
export async function createServer(
  settings: Settings,
  now: () => number = Date.now,
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const db = openDatabase(settings.databasePath);
  migrate(db);
  deleteExpiredTokens(db, now());
  if (settings.seedDemo) {
    const media = writeDemoMedia(settings.uploadsDir);
    if (!media.videos)
      console.warn('ffmpeg not found: the sample lesson videos were not generated.');
    seedDemo(db, settings.demoPassword, now());
  }
  const ctx: ServerContext = {
    db,
    settings,
    mailer: createMailer({
      smtpUrl: settings.smtpUrl,
      outboxDir: settings.outboxDir,
      from: settings.mailFrom,
    }),
    // Without a configured secret, signed links last only as long as this process.
    signer: new LinkSigner(
      settings.linkSecret ?? crypto.randomBytes(32).toString('hex'),
      5 * 60 * 1000,
      now,
    ),
    now,
  };
  const app = await buildApp(ctx);
  app.addHook('onClose', async () => db.close());
  return { app, ctx };
}
