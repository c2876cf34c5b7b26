/*
 * Starts the backend through spawnBackend from scripts/backend_process.mjs, as a real child
 * process on a free local port with its own temporary data directory, and talks to it over HTTP.
 * The before hook fills the shared dir, origin, child and scratch, then waits until the server
 * answers; the tests and the after hook depend on them. The order of the tests matters: the first
 * needs the process alive, the second ends it.
 */
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { createScratchDatabase } from '../db/scratch_database';
import { POSTGRES_URL } from './helpers';

const root = path.resolve(__dirname, '..', '..');

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only after the
 * probe has closed, since the backend could not bind a port still held here.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/**
 * Whatever HTTP response comes back counts as an answer, an error status too; only a rejected
 * fetch, such as a refused connection, gives false.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Pauses 200 ms between checks and gives false once the time is up. The deadline is read only
 * between checks, so one slow check can overrun it.
 */
async function until(check: () => Promise<boolean>, ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

let dir: string;
let origin: string;
let child: ChildProcess;
let scratch: Awaited<ReturnType<typeof createScratchDatabase>> | null = null;

// The start script's own way of running the backend, on an empty database.
before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-start-'));
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  const { spawnBackend } = (await import(path.join(root, 'scripts', 'backend_process.mjs'))) as {
    spawnBackend: (
      root: string,
      options: { env: NodeJS.ProcessEnv; stdio: 'ignore' },
    ) => ChildProcess;
  };
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dir,
    SEED_DEMO: '0',
    WEB_DIST_DIR: path.join(dir, 'no-dist'),
  };
  // With a Postgres address the run gets a database of its own, which the after hook drops.
  if (POSTGRES_URL) {
    scratch = await createScratchDatabase(POSTGRES_URL, 'vexo_start');
    Object.assign(env, { DATABASE_URL: scratch.url, LINK_SECRET: 'start-test-secret' });
  }
  child = spawnBackend(root, { env, stdio: 'ignore' });
  assert.ok(
    await until(() => answers(`${origin}/api/v1/app-version.php`), 30_000),
    'the backend came up',
  );
});

after(async () => {
  if (child.exitCode === null) child.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
  await scratch?.drop();
});

const post = async (route: string, body: unknown) =>
  (
    await fetch(`${origin}${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

test('without demo data the service is empty but works: a new student registers and signs in', async () => {
  const courses = await (await fetch(`${origin}/api/v1/courses.php`)).json();
  assert.deepEqual([courses.success, courses.data], [true, []]);
  const demo = await post('/api/v1/login.php', {
    email: 'student@vexo.test',
    password: 'vexo-demo-2024',
  });
  assert.equal(demo.success, false);
  const registered = await post('/api/v1/register.php', {
    name: 'New Student',
    email: 'new@example.test',
    password: 'secret-1',
    phone: '',
    college: '',
    department: '',
  });
  assert.equal(registered.success, true);
  const signedIn = await post('/api/v1/login.php', {
    email: 'new@example.test',
    password: 'secret-1',
  });
  assert.equal(signedIn.success, true);
  assert.equal(typeof signedIn.token, 'string');
});

test('a stop signal to the started process ends the backend itself', async () => {
  child.kill('SIGTERM');
  assert.ok(
    await until(async () => !(await answers(`${origin}/api/v1/app-version.php`)), 10_000),
    'the port is free again',
  );
});
