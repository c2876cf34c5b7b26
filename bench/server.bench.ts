// The catalogue of 1,000 courses, public and a student's, against bare Fastify routes returning the same
// bytes; a student's catalogue at 100,000 courses; sign-ins under load. The load client runs in processes of
// its own. Run by hand: npm run bench:server
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { performance } from 'node:perf_hooks';
import type { AddressInfo } from 'node:net';
import fastifyCompress from '@fastify/compress';
import Fastify from 'fastify';
import { createServer } from '../server/server';
import { readSettings } from '../server/settings';
import { fillCatalogue } from './catalogue_data';
import { bestOfTwo, percentile, runLoad, type LoadResult } from './load_client';

const COURSES = 1_000;
const LARGE_COURSES = 100_000;
const CLIENT_PROCESSES = 4;
/**
 * Split evenly over the client processes by `load`: 32 connections make 8 in each of the 4.
 */
const CONNECTIONS = 32;
const SECONDS = 4;
/**
 * A cap for a whole round, shared out like the connections: 100,000 requests for each client
 * process.
 */
const MAX_REQUESTS = 400_000;
const PASSWORD = 'bench-pass-1';

const originOf = (address: AddressInfo) => `http://127.0.0.1:${address.port}`;

/**
 * Resolves only once the server is listening, so callers can send requests at once and own the
 * returned `app`, which they must close. `dir` holds the data: a second call with the same `dir`
 * starts on what the first one left there, which `large` relies on.
 */
async function startBackend(dir: string, courses: number) {
  const settings = readSettings(
    { DATA_DIR: dir, DEMO_PASSWORD: PASSWORD, WEB_DIST_DIR: path.join(dir, 'no-dist') },
    dir,
  );
  const { app, ctx } = await createServer(settings);
  // Filled before `listen`, so no request can meet a half-filled catalogue.
  await fillCatalogue(ctx.db, courses);
  // Port 0 lets the system pick a free port, so the origin can be read only after this has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin: originOf(app.server.address() as AddressInfo) };
}

/**
 * The floors: fixed bytes as they are, the same bytes compressed once, and a student's bytes compressed
 * on every request as the backend compresses other replies.
 */
async function startBare(plain: Buffer, brotli: Buffer, student: Buffer) {
  const bare = Fastify({ logger: false });
  const json = 'application/json; charset=utf-8';
  bare.get('/plain', async (_request, reply) => reply.type(json).send(plain));
  // These bytes are already brotli, so the route has to name the encoding itself; without the
  // header a client would take them for plain JSON.
  bare.get('/br', async (_request, reply) =>
    reply
      .header('Content-Encoding', 'br')
      .header('Vary', 'Accept-Encoding')
      .type(json)
      .send(brotli),
  );
  // A scope of its own keeps the compression plugin off `/plain` and `/br`, which must send their
  // bytes untouched to serve as floors.
  await bare.register(async (scope) => {
    // Awaited before the route below is added, because the plugin hooks into routes as they are
    // registered and would miss an earlier one.
    await scope.register(fastifyCompress, {
      threshold: 1024,
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    });
    scope.get('/student', async (_request, reply) => reply.type(json).send(student));
  });
  await bare.listen({ port: 0, host: '127.0.0.1' });
  return { app: bare, origin: originOf(bare.server.address() as AddressInfo) };
}

/**
 * `connections` is the total and should divide by `CLIENT_PROCESSES`: 32 gives 8 for each process,
 * and the 8 that `large` passes gives 2.
 */
const load = (url: string, headers: Record<string, string> = {}, connections = CONNECTIONS) =>
  bestOfTwo(
    Array.from({ length: CLIENT_PROCESSES }, () => ({
      url,
      headers,
      connections: connections / CLIENT_PROCESSES,
      seconds: SECONDS,
      maxRequests: MAX_REQUESTS / CLIENT_PROCESSES,
    })),
  );

/**
 * Sends one request at a time, so each figure is the wait of a single client and not of a queue
 * the probe made itself.
 */
async function latencies(url: string, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    // Reading the body to its end puts the whole reply inside the timed span, not just its
    // headers.
    await (await fetch(url)).arrayBuffer();
    times.push(performance.now() - start);
  }
  // The comparator matters: a default sort compares numbers as strings and would put 10.5 before
  // 9.2, spoiling the percentiles read from this array.
  return times.sort((a, b) => a - b);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * KB/reply is a mean over the round: 2,048,000 bytes in 100 requests print as 20.0. The fixed
 * padding lines up rows printed by separate calls.
 */
const row = (name: string, r: LoadResult) =>
  `${name.padEnd(44)} ${r.perSecond.toFixed(0).padStart(8)} req/s  ${(r.bytes / r.requests / 1024).toFixed(1).padStart(7)} KB/reply  p50 ${ms(percentile(r.latencies, 0.5)).padStart(9)}  p99 ${ms(percentile(r.latencies, 0.99)).padStart(9)}  ${String(r.failures).padStart(3)} failed`;
/**
 * How fast `a` is relative to `b`: 6,000 against 10,000 requests a second gives 0.60x, so the
 * backend goes first and its floor second.
 */
const ratio = (a: LoadResult, b: LoadResult) => `${(a.perSecond / b.perSecond).toFixed(2)}x`;

async function signIn(origin: string) {
  const reply = await fetch(`${origin}/api/v1/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'student@vexo.test', password: PASSWORD }),
  });
  return (await reply.json()) as { token: string; user: { id: number } };
}

/** A reply's bytes as sent, compressed or not: fetch would undo the compression. */
async function rawBody(url: string, headers: Record<string, string>) {
  // Started before the request is made, so `ms` takes in connecting, the server's work and the
  // last byte of the body.
  const start = performance.now();
  return new Promise<{ body: Buffer; ms: number }>((resolve, reject) => {
    http
      .request(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ body: Buffer.concat(chunks), ms: performance.now() - start }),
        );
      })
      .on('error', reject)
      .end();
  });
}

/**
 * Takes the replies from the backend first and hands those very bytes to the bare server, so that
 * a backend row and its floor differ in the work done per request and not in the payload.
 */
async function thousand(dir: string) {
  const backend = await startBackend(dir, COURSES);
  try {
    const catalogue = `${backend.origin}/api/v1/courses.php`;
    // Asked for uncompressed because it is also parsed below to count the courses.
    const plain = (await rawBody(catalogue, { 'Accept-Encoding': 'identity' })).body;
    const brotli = (await rawBody(catalogue, { 'Accept-Encoding': 'br' })).body;
    const student = await signIn(backend.origin);
    const mine = `${catalogue}?user_id=${student.user.id}`;
    const auth = { Authorization: `Bearer ${student.token}` };
    // Kept uncompressed, since the bare `/student` route does the compressing on each request.
    const studentPlain = (await rawBody(mine, { ...auth, 'Accept-Encoding': 'identity' })).body;
    const bare = await startBare(plain, brotli, studentPlain);
    const count = (JSON.parse(plain.toString()) as { data: unknown[] }).data.length;
    console.log(
      `Catalogue: ${count} courses, ${(plain.length / 1024).toFixed(0)} KB of JSON, ${(brotli.length / 1024).toFixed(0)} KB brotli; ${CONNECTIONS} connections from ${CLIENT_PROCESSES} client processes, best of two ${SECONDS} s rounds\n`,
    );
    const br = { 'Accept-Encoding': 'br' };
    // Each load is awaited before the next begins; run together, they would compete for the same
    // cores and the ratios would mean little.
    const floorPlain = await load(`${bare.origin}/plain`);
    const ours = await load(catalogue, { 'Accept-Encoding': 'identity' });
    const floorBrotli = await load(`${bare.origin}/br`, br);
    const oursBrotli = await load(catalogue, br);
    const floorStudent = await load(`${bare.origin}/student`, br);
    const personal = await load(mine, { ...auth, ...br });
    // Closed before the sign-ins are measured, which need only the backend.
    await bare.app.close();
    console.log(row('floor: same bytes (identity)', floorPlain));
    console.log(row('backend catalogue (identity)', ours));
    console.log(row('floor: same bytes, brotli once', floorBrotli));
    console.log(row('backend catalogue (brotli)', oursBrotli));
    console.log(row("floor: student's bytes, brotli per request", floorStudent));
    console.log(row("a student's catalogue (brotli)", personal));
    // The target is printed for the reader to compare; a ratio below it does not fail the run.
    console.log(
      `\nbackend / floor: identity ${ratio(ours, floorPlain)}, brotli ${ratio(oursBrotli, floorBrotli)} (target >= 0.5x)`,
    );
    console.log(
      `a student's / the public catalogue, brotli: ${ratio(personal, oursBrotli)} (target >= 0.5x); / its per-request floor ${ratio(personal, floorStudent)}`,
    );
    await signIns(backend.origin);
  } finally {
    await backend.app.close();
  }
}

// Sign-ins run scrypt on the thread pool: other requests keep their pace meanwhile.
async function signIns(origin: string) {
  const version = `${origin}/api/v1/app-version.php`;
  const idle = await latencies(version, 200);
  // Deliberately not awaited here: the sign-ins have to be in progress while the second set of
  // latencies is taken.
  const running = runLoad({
    url: `${origin}/api/v1/login.php`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'student@vexo.test', password: PASSWORD }),
    connections: 8,
    seconds: SECONDS,
    maxRequests: 5_000,
  });
  // A head start, so that the sign-ins are under way before the first busy request is timed.
  await new Promise((resolve) => setTimeout(resolve, 300));
  // Meant to fit inside the load: after the 300 ms wait about 3.7 s of the 4 s remain, or 18.5 ms
  // for each of the 200 requests.
  const busy = await latencies(version, 200);
  const signed = await running;
  // The pool size is shown because it bounds how many scrypt runs go on at once; Node's default is
  // 4 when the variable is unset.
  console.log(
    `\nsign-ins, 8 at once: ${signed.perSecond.toFixed(0)} per second (${os.availableParallelism()} cores, thread pool ${process.env.UV_THREADPOOL_SIZE ?? 4})`,
  );
  const line = (sorted: number[]) =>
    `median ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${percentile(sorted, 0.95).toFixed(2)} ms`;
  console.log(`app-version latency idle:     ${line(idle)}`);
  console.log(`app-version during sign-ins:  ${line(busy)}`);
}

/** A student's catalogue at 100,000 courses: the first requests after a start, then under load. */
async function large(dir: string) {
  // This start only fills the database in `dir`, and its time is not reported.
  const first = await startBackend(dir, LARGE_COURSES);
  await first.app.close();
  // Started again on the filled database: what a restart costs, and what its first requests pay.
  const started = performance.now();
  const backend = await startBackend(dir, LARGE_COURSES);
  const startMs = performance.now() - started;
  try {
    const catalogue = `${backend.origin}/api/v1/courses.php`;
    const br = { 'Accept-Encoding': 'br' };
    // The order of these requests is part of the measurement: any catalogue request sent earlier
    // could warm what the first public and first student figures are meant to show cold.
    const publicFirst = await rawBody(catalogue, br);
    const student = await signIn(backend.origin);
    const mine = `${catalogue}?user_id=${student.user.id}`;
    const headers = { ...br, Authorization: `Bearer ${student.token}` };
    const studentFirst = await rawBody(mine, headers);
    const studentSecond = await rawBody(mine, headers);
    // Fetched after the timed requests so as not to disturb them. The later `Accept-Encoding`
    // replaces the `br` spread in from `headers`.
    const plainLength = (await rawBody(mine, { ...headers, 'Accept-Encoding': 'identity' })).body
      .length;
    console.log(
      `\n${LARGE_COURSES} courses: a student's reply ${(plainLength / 1024 / 1024).toFixed(1)} MB of JSON, ${(studentFirst.body.length / 1024).toFixed(0)} KB brotli`,
    );
    console.log(
      `start to listening ${ms(startMs)} (the catalogue built meanwhile); first public request ${ms(publicFirst.ms)}; a student's first ${ms(studentFirst.ms)}, second ${ms(studentSecond.ms)}`,
    );
    // A quarter of the usual connections, which comes to 2 for each client process.
    const connections = 8;
    const publicLoad = await load(catalogue, br, connections);
    const personal = await load(mine, headers, connections);
    console.log(row('backend catalogue (brotli)', publicLoad));
    console.log(row("a student's catalogue (brotli)", personal));
    console.log(`a student's p99 ${ms(percentile(personal.latencies, 0.99))} (target <= 50 ms)`);
  } finally {
    await backend.app.close();
  }
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-bench-'));
  try {
    // Each part gets its own folder, so the 1,000 courses and the 100,000 never share a database.
    await thousand(path.join(dir, 'thousand'));
    await large(path.join(dir, 'large'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// By the time a failure arrives here, the `finally` blocks have closed the backend and removed the
// temporary folder, so exiting at once skips no cleanup.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
