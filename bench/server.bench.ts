// The catalogue of 1,000 courses against a bare Fastify route that returns the same bytes, in one
// run on loopback, and sign-ins under load. Run by hand: npm run bench:server
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { createServer } from '../server/server';
import { readSettings } from '../server/settings';
import { runLoad, type LoadResult } from './load_client';

const COURSES = 1_000;
const CONNECTIONS = 32;
const SECONDS = 4;
/**
 * Over 4 seconds this cap ends a round early only above 100,000 requests per second; below that
 * the clock decides.
 */
const MAX_REQUESTS = 400_000;
const PASSWORD = 'bench-pass-1';

const originOf = (address: AddressInfo) => `http://127.0.0.1:${address.port}`;

/**
 * Starts the real server on its own data folder and fills the catalogue straight through its
 * database before listening, so no request can meet a half-filled one. The caller must close the
 * returned app.
 */
async function startBackend(dir: string) {
  const settings = readSettings(
    { DATA_DIR: dir, DEMO_PASSWORD: PASSWORD, WEB_DIST_DIR: path.join(dir, 'no-dist') },
    dir,
  );
  const { app, ctx } = await createServer(settings);
  const { db } = ctx;
  // Rows already present after start-up count towards the total, so only the difference is added.
  const existing = (db.prepare('SELECT COUNT(*) AS n FROM courses').get() as { n: number }).n;
  const course = db.prepare(
    'INSERT INTO courses (title, description, thumbnail, price, mentor_id, category, created_at) VALUES (?, ?, ?, ?, 2, ?, 0)',
  );
  const subject = db.prepare('INSERT INTO subjects (course_id, name, position) VALUES (?, ?, ?)');
  const lesson = db.prepare('INSERT INTO lessons (subject_id, position, title) VALUES (?, ?, ?)');
  // One transaction for all the inserts: up to 1,000 courses with 3 subjects and 12 lessons each,
  // 16,000 rows, which would otherwise each be committed separately. The trailing call is what
  // runs it.
  db.transaction(() => {
    for (let i = existing; i < COURSES; i++) {
      const id = course.run(
        `Course ${i}`,
        `A description of course ${i}, long enough to look real. `.repeat(3),
        `uploads/thumbnails/course-${(i % 5) + 1}.png`,
        (i % 7) * 250,
        ['Programming', 'Science', 'Language'][i % 3],
      ).lastInsertRowid;
      for (let s = 0; s < 3; s++) {
        const sid = subject.run(id, `Subject ${s}`, s).lastInsertRowid;
        for (let l = 0; l < 4; l++) lesson.run(sid, l, `Lesson ${l}`);
      }
    }
  })();
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin: originOf(app.server.address() as AddressInfo) };
}

/**
 * The floor does no database work and no compression: it sends one buffer held in memory, so it is
 * comparable with the backend's identity row.
 */
async function startBare(body: Buffer) {
  const bare = Fastify({ logger: false });
  bare.get('/api/v1/courses.php', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(body),
  );
  await bare.listen({ port: 0, host: '127.0.0.1' });
  return { app: bare, origin: originOf(bare.server.address() as AddressInfo) };
}

const load = (url: string, headers: Record<string, string> = {}) =>
  runLoad({ url, headers, connections: CONNECTIONS, seconds: SECONDS, maxRequests: MAX_REQUESTS });

/** The better of two rounds: the machine is shared, a round may be disturbed. */
async function best(url: string, headers: Record<string, string> = {}): Promise<LoadResult> {
  // The awaits run in turn, so the two rounds do not compete with each other.
  const rounds = [await load(url, headers), await load(url, headers)];
  return rounds.sort((a, b) => b.perSecond - a.perSecond)[0];
}

/**
 * Sends one request at a time and stops the clock after the whole body is read. The result is
 * sorted ascending, as pct expects.
 */
async function latencies(url: string, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await (await fetch(url)).arrayBuffer();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

/**
 * With 200 samples, p 0.5 picks index 100 and p 0.95 index 190; the minimum keeps p 1 inside the
 * array.
 */
const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
/**
 * The load client counts body bytes as received, without decompressing, so the brotli row shows
 * the compressed size per reply.
 */
const row = (name: string, r: LoadResult) =>
  `${name.padEnd(34)} ${r.perSecond.toFixed(0).padStart(8)} req/s  ${(r.bytes / r.requests / 1024).toFixed(1).padStart(7)} KB/reply  ${String(r.failures).padStart(3)} failed`;

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-bench-'));
  const backend = await startBackend(dir);
  try {
    const catalogue = `${backend.origin}/api/v1/courses.php`;
    // Asks for the uncompressed form explicitly, because fetch would otherwise offer compression
    // by itself. These bytes become the floor's reply.
    const body = Buffer.from(
      await (await fetch(catalogue, { headers: { 'Accept-Encoding': 'identity' } })).arrayBuffer(),
    );
    // Counted from the reply, so the heading states what was served rather than what was
    // requested.
    const count = (JSON.parse(body.toString()) as { data: unknown[] }).data.length;
    const bare = await startBare(body);
    console.log(
      `Catalogue: ${count} courses, ${(body.length / 1024).toFixed(0)} KB of JSON; ${CONNECTIONS} connections, ${SECONDS} s rounds\n`,
    );
    const bareResult = await best(`${bare.origin}/api/v1/courses.php`);
    const ours = await best(catalogue);
    const oursBrotli = await best(catalogue, { 'Accept-Encoding': 'br' });
    // The personal catalogue needs both the id for the query and the token for the header, so this
    // sign-in comes before that round.
    const student = (await (
      await fetch(`${backend.origin}/api/v1/login.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'student@vexo.test', password: PASSWORD }),
      })
    ).json()) as { token: string; user: { id: number } };
    const personal = await best(`${catalogue}?user_id=${student.user.id}`, {
      Authorization: `Bearer ${student.token}`,
    });
    await bare.app.close();
    console.log(row('bare Fastify, same bytes', bareResult));
    console.log(row('backend catalogue (identity)', ours));
    console.log(row('backend catalogue (brotli)', oursBrotli));
    console.log(row("a student's catalogue (identity)", personal));
    console.log(
      `\nratio backend / bare: ${(ours.perSecond / bareResult.perSecond).toFixed(2)}x (target >= 0.5x)`,
    );

    // Sign-ins run scrypt on the thread pool: other requests keep their pace meanwhile.
    const version = `${backend.origin}/api/v1/app-version.php`;
    // Taken before the sign-in load starts, as the baseline for the busy figures.
    const idle = await latencies(version, 200);
    // Deliberately not awaited here: the load runs in a worker thread while the latencies are
    // taken. The backend shares this thread with the probe, so anything blocking its event loop
    // shows up in them.
    const signIns = runLoad({
      url: `${backend.origin}/api/v1/login.php`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'student@vexo.test', password: PASSWORD }),
      connections: 8,
      seconds: SECONDS,
      maxRequests: 5_000,
    });
    // Gives the worker time to start and get its sign-ins under way.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // About 3.7 seconds of load remain, so the 200 probes overlap it fully only while they average
    // under 18.5 ms.
    const busy = await latencies(version, 200);
    const signed = await signIns;
    console.log(
      `\nsign-ins, 8 at once: ${signed.perSecond.toFixed(0)} per second (${os.availableParallelism()} cores, thread pool ${process.env.UV_THREADPOOL_SIZE ?? 4})`,
    );
    console.log(
      `app-version latency idle:     median ${pct(idle, 0.5).toFixed(2)} ms, p95 ${pct(idle, 0.95).toFixed(2)} ms`,
    );
    console.log(
      `app-version during sign-ins:  median ${pct(busy, 0.5).toFixed(2)} ms, p95 ${pct(busy, 0.95).toFixed(2)} ms`,
    );
  } finally {
    // The server is closed first, since its data lives in the folder removed next.
    await backend.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // An explicit exit is needed because a server still listening after a failure would keep the
  // process alive.
  process.exit(1);
});
