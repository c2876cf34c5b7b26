import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import type { ServerContext } from './context';
import { AvatarFiles } from './db/avatars';
import { migrate, openDatabase } from './db/database';
import { deleteExpiredTokens } from './db/users';
import { createMailer } from './mail/mailer';
import { seedDemo, writeDemoMedia } from './seed/demo';
import { RateLimiter } from './security/rate_limit';
import { DatabaseRateLimiter } from './security/shared_rate_limit';
import { LinkSigner } from './security/signed_links';
import type { Settings } from './settings';

const AVATAR_SWEEP_MS = 60 * 60 * 1000;

/** Opens and migrates the database, seeds it when asked, and builds the HTTP app. */
export async function createServer(
  settings: Settings,
  now: () => number = Date.now,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const database = openDatabase(settings.database);
  const { db, engine } = database;
  // Links signed by one instance are checked by another: they must share the key.
  if (engine === 'postgres' && settings.linkSecret === null) {
    await database.close();
    throw new Error('LINK_SECRET must be set (the same on every instance) with DATABASE_URL.');
  }
  try {
    // Instances starting together take turns: one migrates and seeds, the others find it done.
    await database.exclusive(async () => {
      await migrate(database);
      await deleteExpiredTokens(db, now());
      if (settings.seedDemo) {
        const media = writeDemoMedia(settings.uploadsDir);
        if (!media.videos)
          console.warn('ffmpeg not found: the sample lesson videos were not generated.');
        await seedDemo(db, settings.demoPassword, now());
      }
    });
  } catch (error) {
    await database.close();
    throw error;
  }
  const ctx: ServerContext = {
    db,
    engine,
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
    limiter: (name, limit, windowMs) =>
      engine === 'postgres'
        ? new DatabaseRateLimiter(db, name, limit, windowMs, now)
        : new RateLimiter(limit, windowMs, now),
    catalogueNotices: () => database.catalogueNotices(),
    now,
    wait,
  };
  const app = await buildApp(ctx).catch(async (error: unknown) => {
    await database.close();
    throw error;
  });
  // Photos left behind by an upload cut short are swept at start and then every hour.
  const avatars = new AvatarFiles(settings.uploadsDir);
  const sweep = () =>
    avatars
      .sweep(db, Date.now())
      .catch((error: Error) => console.error('Avatar sweep failed:', error.message));
  await sweep();
  const sweeper = setInterval(() => void sweep(), AVATAR_SWEEP_MS);
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    await database.close();
  });
  return { app, ctx };
}
