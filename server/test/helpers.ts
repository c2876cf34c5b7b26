/*
 * Starts a complete backend inside the test process and wraps it in small HTTP clients. The
 * returned functions share one origin, settings object and temp directory, and the server reads
 * its time from a clock object the test can change. Most requests go through call, which uses
 * fetch and hands back error statuses instead of throwing; signIn and newStudent build on it and
 * do throw when refused. The caller must run close at the end to stop the server and remove its
 * directory.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { readOutbox } from '../mail/mailer';
import { createServer } from '../server';
import { readSettings } from '../settings';

/**
 * Serves as both the demo password and the one newStudent registers with, so signIn's default fits
 * either kind of account.
 */
export const PASSWORD = 'test-pass-1';

/** A real backend on a free loopback port with its own temp database and a clock the test moves. */
export async function startBackend(options: { seed?: boolean; webDist?: string } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-server-test-'));
  // An object rather than a bare number: the server's callback reads clock.now at each call, so
  // assigning to it moves the server's time.
  const clock = { now: Date.now() };
  // Demo data is seeded unless seed is exactly false; leaving the option out gives '1'.
  const settings = readSettings(
    {
      DATA_DIR: dir,
      SEED_DEMO: options.seed === false ? '0' : '1',
      DEMO_PASSWORD: PASSWORD,
      WEB_DIST_DIR: options.webDist ?? path.join(dir, 'no-dist'),
    },
    dir,
  );
  const { app, ctx } = await createServer(settings, () => clock.now);
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Listening on port 0 lets the system choose, so the real port can be read only after listen has
  // resolved.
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
    // An explicit type replaces the JSON default. Below, raw wins over body, even as an empty
    // string, because ?? passes over only null and undefined.
    if (options.type) headers['Content-Type'] = options.type;
    const response = await fetch(`${origin}${route}`, {
      method,
      headers,
      body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    });
    const text = await response.text();
    // Stays an empty object for an HTML reply, so reading json.success gives undefined rather than
    // throwing.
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
    // Stops at the real cause instead of failing on the missing user one line later.
    if (reply.json.success !== true)
      throw new Error(`sign-in failed for ${email}: ${reply.json.message}`);
    return { token: reply.json.token as string, id: reply.json.user.id as number };
  }

  /**
   * A request from another loopback address (another client to the rate limits), or with
   * headers fetch will not send (Host).
   */
  function callFrom(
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
          // Decodes across chunk borders, so a multi-byte character split between two chunks is
          // not garbled.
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
      // Turns a failed connection into a rejection the test can await.
      request.on('error', reject);
      request.end(body);
    });
  }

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
    // pop takes the last match, which relies on the outbox being listed oldest first. The code
    // stays a string, so '012345' keeps its leading zero; a run of seven digits does not match,
    // and no mail or no code gives null.
    const mail = readOutbox(settings.outboxDir)
      .filter((m) => m.to === email)
      .pop();
    return mail ? (/\b(\d{6})\b/.exec(mail.text)?.[1] ?? null) : null;
  }

  return {
    origin,
    ctx,
    clock,
    settings,
    call,
    callFrom,
    get: (route: string, token?: string) => call('GET', route, { token }),
    post: (route: string, body: unknown, token?: string) => call('POST', route, { body, token }),
    signIn,
    newStudent,
    mailedCode,
    async close() {
      // The server stops before its directory is deleted, so it is no longer using the files
      // there.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Derived from the returned object, so a helper added there reaches the tests' type without a
 * second declaration.
 */
export type Backend = Awaited<ReturnType<typeof startBackend>>;
