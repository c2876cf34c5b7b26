import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { sql } from 'kysely';
import { isPostgresUrl } from '../db/database';
import { createScratchDatabase } from '../db/scratch_database';
import { readOutbox } from '../mail/mailer';
import { createServer } from '../server';
import { readSettings, type Settings } from '../settings';

/**
 * Serves as both the demo password and the one newStudent registers with, so signIn's default fits
 * either kind of account.
 */
export const PASSWORD = 'test-pass-1';

/** The PostgreSQL server the suite runs on (`npm run test:server:pg`), or null for SQLite. */
export const POSTGRES_URL = isPostgresUrl(process.env.DATABASE_URL ?? null)
  ? process.env.DATABASE_URL!
  : null;

/** The key every test instance signs links with, as several real instances would share one. */
const LINK_SECRET = 'test-link-secret';

/**
 * A real backend on a free loopback port with its own temp database (a fresh PostgreSQL database when
 * the suite runs there) and a clock the test moves. `sharing` starts a second instance on the database,
 * uploads and clock of a running one.
 */
export async function startBackend(
  options: {
    seed?: boolean;
    webDist?: string;
    env?: Record<string, string>;
    sharing?: { clock: { now: number }; settings: Settings };
    clock?: { now: number };
  } = {},
) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-server-test-'));
  const clock = options.sharing?.clock ?? options.clock ?? { now: Date.now() };
  const scratch =
    POSTGRES_URL && !options.sharing
      ? await createScratchDatabase(POSTGRES_URL, 'vexo_test')
      : null;
  const databaseUrl = options.sharing?.settings.database.databaseUrl ?? scratch?.url;
  const settings = readSettings(
    {
      DATA_DIR: options.sharing?.settings.dataDir ?? dir,
      SEED_DEMO: options.seed === false ? '0' : '1',
      DEMO_PASSWORD: PASSWORD,
      WEB_DIST_DIR: options.webDist ?? path.join(dir, 'no-dist'),
      ...(databaseUrl ? { DATABASE_URL: databaseUrl, LINK_SECRET, DB_POOL_MAX: '4' } : {}),
      ...options.env,
    },
    dir,
  );
  // Requests made to wait are let through at once; the test reads how long they would have waited.
  const waits: number[] = [];
  const { app, ctx } = await createServer(
    settings,
    () => clock.now,
    async (ms) => {
      waits.push(ms);
    },
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // The port is known only now; links in replies point at this test server.
  settings.publicBaseUrl = origin;

  async function call(
    method: 'GET' | 'POST',
    route: string,
    options: { token?: string; body?: unknown; raw?: string; type?: string } = {},
  ) {
    const headers: Record<string, string> = {};
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.type) headers['Content-Type'] = options.type;
    const response = await fetch(`${origin}${route}`, {
      method,
      headers,
      body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    });
    const text = await response.text();
    let json: Record<string, any> = {};
    try {
      json = JSON.parse(text);
    } catch {
      // pages answer with HTML
    }
    return { status: response.status, json, text };
  }

  async function signIn(email: string, password = PASSWORD) {
    const reply = await call('POST', '/api/v1/login.php', { body: { email, password } });
    if (reply.json.success !== true)
      throw new Error(`sign-in failed for ${email}: ${reply.json.message}`);
    return { token: reply.json.token as string, id: reply.json.user.id as number };
  }

  /**
   * A request from another loopback address (another client to the rate limits), or with
   * headers fetch will not send (Host).
   */
  const callFrom = (
    clientAddress: string,
    method: 'GET' | 'POST',
    route: string,
    options: { body?: unknown; headers?: Record<string, string> } = {},
  ) => requestFrom(origin, clientAddress, method, route, options);

  /** A freshly registered student without enrolments, signed in. */
  async function newStudent(email: string) {
    const reply = await call('POST', '/api/v1/register.php', {
      body: { name: 'New Student', email, password: PASSWORD, phone: '' },
    });
    if (reply.status !== 201)
      throw new Error(`registration failed for ${email}: ${reply.json.message}`);
    return signIn(email);
  }

  /** The newest reset code mailed to an address. */
  function mailedCode(email: string): string | null {
    const mail = readOutbox(settings.outboxDir)
      .filter((m) => m.to === email)
      .pop();
    return mail ? (/\b(\d{6})\b/.exec(mail.text)?.[1] ?? null) : null;
  }

  /** Rows of a query written with Kysely's `sql` tag, on whichever engine the suite runs. */
  async function rows<T = Record<string, any>>(
    strings: TemplateStringsArray,
    ...values: unknown[]
  ): Promise<T[]> {
    return (await sql<T>(strings, ...values).execute(ctx.db)).rows;
  }

  return {
    origin,
    ctx,
    rows,
    clock,
    waits,
    settings,
    call,
    callFrom,
    get: (route: string, token?: string) => call('GET', route, { token }),
    post: (route: string, body: unknown, token?: string) => call('POST', route, { body, token }),
    signIn,
    newStudent,
    mailedCode,
    async close() {
      await app.close();
      await scratch?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Derived from the returned object, so a helper added there reaches the tests' type without a
 * second declaration.
 */
export type Backend = Awaited<ReturnType<typeof startBackend>>;

/** A request to `origin` sent from `clientAddress` (a loopback address), with any headers. */
export function requestFrom(
  origin: string,
  clientAddress: string,
  method: 'GET' | 'POST',
  route: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; json: Record<string, any>; headers: http.IncomingHttpHeaders }> {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${origin}${route}`,
      {
        method,
        localAddress: clientAddress,
        headers: { ...(body ? { 'Content-Type': 'application/json' } : {}), ...options.headers },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          let json: Record<string, any> = {};
          try {
            json = JSON.parse(text);
          } catch {
            // pages answer with HTML
          }
          resolve({ status: response.statusCode ?? 0, json, headers: response.headers });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** The public catalogue's titles as an instance serves them. */
export const catalogueTitles = async (api: Backend) =>
  ((await api.get('/api/v1/courses.php')).json.data as { title: string }[]).map((c) => c.title);

/**
 * Whether `check` comes true within a few seconds: a change notice reaches the instances just after the
 * commit, not with it.
 */
export async function soon(check: () => Promise<boolean>): Promise<boolean> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}
