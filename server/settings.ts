import path from 'node:path';
import type { DatabaseSettings } from './db/database';

/** Every setting the backend reads, with its default. */
export interface Settings {
  host: string;
  port: number;
  /** Scheme, host and port that links in replies are built on; never taken from a request. */
  publicBaseUrl: string;
  /** Origins besides the site itself that may show its pages in a frame. */
  frameAncestors: string[];
  /**
   * Addresses (or CIDR ranges) of the proxies in front of the backend, whose X-Forwarded-For names the
   * client; empty: every client is the address it connects from.
   */
  trustProxy: string[];
  databasePath: string;
  database: DatabaseSettings;
  dataDir: string;
  uploadsDir: string;
  outboxDir: string;
  webDistDir: string;
  seedDemo: boolean;
  demoPassword: string;
  smtpUrl: string | null;
  mailFrom: string;
  tokenTtlDays: number;
  /** Accounts one client may register per hour. */
  registrationsPerHour: number;
  linkSecret: string | null;
  app: {
    name: string;
    logoUrl: string | null;
    currencySymbol: string;
    /** Where manual payments are sent; not announced when unset. */
    paymentNumber: string | null;
    chatbotEnabled: boolean;
    themeId: string;
    latestVersion: string;
    minRequiredVersion: string;
    forceUpdate: boolean;
    downloadUrl: string;
    updateMessage: string;
    packageSha256: string | null;
  };
}

export const DEFAULT_DEMO_PASSWORD = 'vexo-demo-2024';

type Env = Record<string, string | undefined>;

/**
 * Only 0, false, no and off, in any letter case, switch a flag off. Other non-empty text switches
 * it on, so "disabled" gives true, while an empty value keeps the fallback.
 */
const flag = (value: string | undefined, fallback: boolean) =>
  value === undefined || value === ''
    ? fallback
    : !['0', 'false', 'no', 'off'].includes(value.toLowerCase());

/**
 * An empty variable counts as unset, so optional settings are either null or real text.
 */
const text = (value: string | undefined) => (value === undefined || value === '' ? null : value);

/**
 * `parseInt` reads leading digits, so "25ms" gives 25. Missing text, "0", "-3" and numbers past
 * the safe integer range give the fallback.
 */
const whole = (value: string | undefined, fallback: number) => {
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
};

export function readSettings(env: Env = process.env, root = process.cwd()): Settings {
  const dataDir = path.resolve(root, env.DATA_DIR ?? 'data');
  const databasePath = path.resolve(root, env.DATABASE_PATH ?? path.join(dataDir, 'vexo.sqlite'));
  const host = env.HOST || '127.0.0.1';
  const port = Number.parseInt(env.PORT ?? '', 10) || 8787;
  return {
    host,
    port,
    publicBaseUrl: (
      text(env.PUBLIC_BASE_URL) ?? `http://${host.includes(':') ? `[${host}]` : host}:${port}`
    ).replace(/\/+$/, ''),
    frameAncestors: (env.FRAME_ANCESTORS ?? '').split(/\s+/).filter((origin) => origin !== ''),
    trustProxy: (env.TRUST_PROXY ?? '').split(/[\s,]+/).filter((address) => address !== ''),
    databasePath,
    database: {
      databaseUrl: text(env.DATABASE_URL),
      databasePath,
      poolMax: whole(env.DB_POOL_MAX, 10),
      statementTimeoutMs: whole(env.DB_STATEMENT_TIMEOUT_MS, 10_000),
      connectTimeoutMs: whole(env.DB_CONNECT_TIMEOUT_MS, 5_000),
    },
    dataDir,
    uploadsDir: path.resolve(root, env.UPLOADS_DIR ?? path.join(dataDir, 'uploads')),
    outboxDir: path.resolve(root, env.OUTBOX_DIR ?? path.join(dataDir, 'outbox')),
    webDistDir: path.resolve(root, env.WEB_DIST_DIR ?? 'dist'),
    seedDemo: flag(env.SEED_DEMO, true),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    smtpUrl: text(env.SMTP_URL),
    mailFrom: env.MAIL_FROM || 'VEXO LMS <no-reply@vexo.test>',
    tokenTtlDays: Number.parseInt(env.TOKEN_TTL_DAYS ?? '', 10) || 30,
    registrationsPerHour: Number.parseInt(env.REGISTRATIONS_PER_HOUR ?? '', 10) || 20,
    linkSecret: text(env.LINK_SECRET),
    app: {
      name: env.APP_NAME || 'VEXO LMS',
      logoUrl: text(env.APP_LOGO_URL),
      currencySymbol: env.CURRENCY_SYMBOL || '৳',
      paymentNumber: text(env.PAYMENT_NUMBER),
      chatbotEnabled: flag(env.CHATBOT_ENABLED, true),
      themeId: env.THEME_ID || 'professional_dark',
      latestVersion: env.APP_LATEST_VERSION || '1.0.0',
      minRequiredVersion: env.APP_MIN_VERSION || '1.0.0',
      forceUpdate: flag(env.APP_FORCE_UPDATE, false),
      downloadUrl: env.APP_DOWNLOAD_URL || '',
      updateMessage: env.APP_UPDATE_MESSAGE || 'A new version of the app is available.',
      packageSha256: text(env.APP_PACKAGE_SHA256),
    },
  };
}
