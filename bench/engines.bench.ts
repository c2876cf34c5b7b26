// Catalogue and sign-in throughput of the backend on SQLite, on PostgreSQL with one instance and with two
// instances behind a round-robin proxy, each next to a bare Fastify floor in the same layout. Every server
// is its own process. Run by hand: npm run bench:engines (starts a throwaway PostgreSQL cluster).
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type DatabaseSettings } from '../server/db/database';
import { createScratchDatabase } from '../server/db/scratch_database';
import { hashPasswordSync } from '../server/security/passwords';
import { addStudents, fillCatalogue } from './catalogue_data';
import { bestOfTwo as best, type LoadResult } from './load_client';

/**
 * Working folder of every child process, so that relative script paths such as server/main.ts
 * resolve wherever the bench is started.
 */
const root = path.resolve(__dirname, '..');
const COURSES = 1_000;
const SECONDS = 4;
const PASSWORD = 'bench-pass-1';
const SIGN_IN_ACCOUNTS = 16;
/**
 * The accounts are created and signed in through this one function, so both sides agree on the
 * addresses.
 */
const studentEmail = (i: number) => `bench.student.${i}@vexo.test`;
/**
 * Every process started by `serve`, proxies and floors included. The cleanup in `main` and the
 * final error handler end them through this list.
 */
const children: ChildProcess[] = [];

/**
 * Listens on port 0 to be given a number, then resolves only once the probe has closed, so that
 * the child process can bind that same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Any HTTP reply counts as an answer, an error status too, since fetch rejects only when the
 * request itself fails. With 300 tries 100 ms apart it gives up after 30 seconds or a little more.
 */
async function waitFor(url: string) {
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer`);
}

/** A TypeScript file of this repository as its own process on a free port; resolves to its origin. */
async function serve(script: string, env: Record<string, string>): Promise<string> {
  const port = await freePort();
  // PORT and HOST are spread last, so neither this process's environment nor the caller's can
  // override them. The child's normal output is dropped, while its errors still reach the
  // terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Listed before the wait, so that a child that never answers is still ended by the cleanup.
  children.push(child);
  const origin = `http://127.0.0.1:${port}`;
  // The backend and the bare floor both have this path, and a proxy passes it on to a target, so
  // one check serves all three kinds of process.
  await waitFor(`${origin}/api/v1/app-version.php`);
  return origin;
}

const proxy = (origins: string[]) =>
  serve('bench/round_robin_proxy.ts', {
    TARGETS: origins.map((origin) => new URL(origin).host).join(','),
  });

/**
 * Instances given the same folder and database address are twins: the same data, demo password and
 * link secret. The two PostgreSQL instances are started that way.
 */
const backendEnv = (dir: string, databaseUrl: string | null): Record<string, string> => ({
  DATA_DIR: dir,
  DEMO_PASSWORD: PASSWORD,
  WEB_DIST_DIR: path.join(dir, 'no-dist'),
  // The SQLite instance must not pick up the cluster's address from this process's environment.
  DATABASE_URL: databaseUrl ?? '',
  LINK_SECRET: 'bench-link-secret',
});

const CLIENT_PROCESSES = 6;
/**
 * Split evenly over the client processes: 48 / 6 = 8 connections each. Keep it a multiple of
 * `CLIENT_PROCESSES`, because a fraction is cut off: 50 would still open only 8 each, 48 in all.
 */
const CATALOGUE_CONNECTIONS = 48;

/** The public catalogue, or a signed-in student's with `student`. */
const catalogue = (origin: string, student?: { id: number; token: string }) =>
  best(
    Array.from({ length: CLIENT_PROCESSES }, () => ({
      url: `${origin}/api/v1/courses.php${student ? `?user_id=${student.id}` : ''}`,
      headers: {
        'Accept-Encoding': 'br',
        ...(student ? { Authorization: `Bearer ${student.token}` } : {}),
      },
      connections: CATALOGUE_CONNECTIONS / CLIENT_PROCESSES,
      seconds: SECONDS,
      maxRequests: 400_000,
    })),
  );

// One account per connection: a sign-in limit counts per address and account, and would refuse the
// same account signing in sixteen times at once.
const signIns = (origin: string) =>
  best(
    Array.from({ length: SIGN_IN_ACCOUNTS }, (_, i) => ({
      url: `${origin}/api/v1/login.php`,
      method: 'POST' as const,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: studentEmail(i), password: PASSWORD }),
      connections: 1,
      seconds: SECONDS,
      maxRequests: 20_000,
    })),
  );

/** The raw bytes of a reply: fetch would undo the compression. */
function rawBody(url: string, headers: Record<string, string>): Promise<Buffer> {
  // The chunks are joined only at the end of the reply, so the result is the complete compressed
  // body, ready to be served again byte for byte.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks)));
      })
      .on('error', reject);
  });
}

/** Waits until `origin` serves a catalogue of `count` courses. */
async function catalogueOf(origin: string, count: number) {
  // The count must match exactly, so a catalogue with more courses than `count` fails as well.
  // After 300 tries with 100 ms pauses it throws, which ends the bench rather than measuring a
  // half-filled catalogue.
  for (let i = 0; i < 300; i++) {
    const reply = (await (await fetch(`${origin}/api/v1/courses.php`)).json()) as {
      data: unknown[];
    };
    if (reply.data.length === count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${origin} did not serve ${count} courses`);
}

/**
 * Gives both things the student catalogue needs: the id for its `user_id` parameter and the token
 * for its Authorization header.
 */
async function signIn(origin: string, email: string) {
  const reply = await fetch(`${origin}/api/v1/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { token, user } = (await reply.json()) as { token: string; user: { id: number } };
  return { token, id: user.id };
}

/**
 * The results of one layout. Each floor field holds the same load run against bare Fastify
 * processes arranged in the same way, so a figure can be read next to what that arrangement
 * allows.
 */
interface Row {
  layout: string;
  catalogue: LoadResult;
  catalogueFloor: LoadResult;
  student: LoadResult;
  signIn: LoadResult;
  signInFloor: LoadResult;
}

/**
 * The awaits in the object run from top to bottom, so one load ends before the next begins and
 * they don't compete for the processor. The student signs in before the timed load starts. Behind
 * the proxy, connections alternate between instances, so a token issued by one is presented to
 * both.
 */
async function measure(layout: string, ours: string, floor: string): Promise<Row> {
  return {
    layout,
    catalogue: await catalogue(ours),
    catalogueFloor: await catalogue(floor),
    student: await catalogue(ours, await signIn(ours, studentEmail(0))),
    signIn: await signIns(ours),
    signInFloor: await signIns(floor),
  };
}

/**
 * The rate includes failed requests, so a high figure may come from quick refusals. The failure
 * count is therefore added whenever it is not zero.
 */
const rate = (r: LoadResult) =>
  `${r.perSecond.toFixed(0).padStart(7)}${r.failures ? ` (${r.failures} failed)` : ''}`;

async function main() {
  const serverUrl = process.env.DATABASE_URL;
  if (!serverUrl?.startsWith('postgres')) throw new Error('run it as npm run bench:engines');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-bench-engines-'));
  const scratch = await createScratchDatabase(serverUrl, 'vexo_bench');
  try {
    // The three backends start before there is any data, and the databases are filled behind them.
    // The first PostgreSQL instance is measured alone and later again as half of the pair.
    const sqlite = await serve('server/main.ts', backendEnv(path.join(dir, 'sqlite'), null));
    const pgOne = await serve('server/main.ts', backendEnv(path.join(dir, 'pg'), scratch.url));
    const pgTwo = await serve('server/main.ts', backendEnv(path.join(dir, 'pg'), scratch.url));
    // The SQLite path must name the file the SQLite backend uses inside its own DATA_DIR,
    // otherwise the courses would go into a database that nobody serves.
    const settings = (databaseUrl: string | null): DatabaseSettings => ({
      databaseUrl,
      databasePath: path.join(dir, 'sqlite', 'vexo.sqlite'),
      poolMax: 2,
      statementTimeoutMs: 60_000,
      connectTimeoutMs: 5_000,
    });
    // All the bench accounts share one password, so the deliberately slow hash is computed once
    // and stored for each of them.
    const hash = hashPasswordSync(PASSWORD);
    const emails = Array.from({ length: SIGN_IN_ACCOUNTS }, (_, i) => studentEmail(i));
    for (const databaseUrl of [null, scratch.url]) {
      const database = openDatabase(settings(databaseUrl));
      await fillCatalogue(database.db, COURSES);
      await addStudents(database.db, emails, hash);
      await database.close();
    }
    // Each instance rebuilds its catalogue in the background after the fill: measure once all have.
    for (const origin of [sqlite, pgOne, pgTwo]) await catalogueOf(origin, COURSES);
    // Taken only after every instance serves the full catalogue, so that the floor answers with a
    // reply of the same size as the backend's.
    const body = await rawBody(`${sqlite}/api/v1/courses.php`, { 'Accept-Encoding': 'br' });
    const bodyFile = path.join(dir, 'catalogue.br');
    fs.writeFileSync(bodyFile, body);
    // Two floors, because the two-instance layout needs a pair behind its proxy. The one-instance
    // rows use just the first.
    const floors = [
      await serve('bench/bare_floor.ts', { BODY_FILE: bodyFile, PASSWORD }),
      await serve('bench/bare_floor.ts', { BODY_FILE: bodyFile, PASSWORD }),
    ];
    console.log(
      `Catalogue of ${COURSES} courses, brotli, ${(body.length / 1024).toFixed(0)} KB a reply; ${CATALOGUE_CONNECTIONS} connections for the catalogue, 16 for sign-ins (one account each); best of two ${SECONDS} s rounds; ${os.availableParallelism()} cores\n`,
    );
    // The rows are measured one after another, and the ratios below pick them by position, so the
    // order must stay: SQLite, one PostgreSQL instance, two instances.
    const rows = [
      await measure('SQLite, one instance', sqlite, floors[0]),
      await measure('PostgreSQL, one instance', pgOne, floors[0]),
      await measure(
        'PostgreSQL, two instances + proxy',
        await proxy([pgOne, pgTwo]),
        await proxy(floors),
      ),
    ];
    console.log(
      'layout                              catalogue   floor  student   sign-ins   floor   (requests per second)',
    );
    for (const row of rows)
      console.log(
        `${row.layout.padEnd(34)} ${rate(row.catalogue)} ${rate(row.catalogueFloor)} ${rate(row.student)}   ${rate(row.signIn)} ${rate(row.signInFloor)}`,
      );
    // SQLite is skipped, since the scaling figure compares PostgreSQL with itself. For example,
    // 18,000 requests a second with two instances against 10,000 with one prints 1.80x.
    const [, one, two] = rows;
    console.log(
      `\ntwo instances / one on PostgreSQL: catalogue ${(two.catalogue.perSecond / one.catalogue.perSecond).toFixed(2)}x (target >= 1.7x), sign-ins ${(two.signIn.perSecond / one.signIn.perSecond).toFixed(2)}x`,
    );
    console.log(
      `a student's catalogue / the public one: ${rows.map((row) => `${(row.student.perSecond / row.catalogue.perSecond).toFixed(2)}x`).join(', ')} (target >= 0.5x)`,
    );
    // What the machine allows: the same two layouts with the bare floor in place of the backend.
    console.log(
      `the floor in the same layouts: catalogue ${(two.catalogueFloor.perSecond / one.catalogueFloor.perSecond).toFixed(2)}x`,
    );
  } finally {
    // The servers are asked to stop and get half a second to do so before the database they use is
    // dropped and their folder is deleted.
    for (const child of children) child.kill('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 500));
    await scratch.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Reached once the cleanup in `main` has run or has itself failed. Children that are still alive
// are killed outright, and the exit code tells the caller that the bench failed.
main().catch((error: unknown) => {
  console.error(error);
  for (const child of children) child.kill('SIGKILL');
  process.exit(1);
});
