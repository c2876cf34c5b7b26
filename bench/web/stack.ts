// Backends on temporary databases (demo data, and demo plus the large set) and a static server for the floor.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { migrate, openDatabase } from '../../server/db/database';
import { DEMO_ACCOUNTS, seedDemo } from '../../server/seed/demo';
import { readSettings } from '../../server/settings';
import { compressible, WebBrotli } from '../../server/web_brotli';
import { freePort } from '../../e2e/support/global_setup';
import { root } from './builds';
import { seedLarge } from './seed_large';

/**
 * Used for seeding and again as the child's DEMO_PASSWORD, so the two must stay the same.
 */
export const PASSWORD = 'bench-pass-2026';
/**
 * The first student among the demo accounts; without one, loading this module throws.
 */
export const STUDENT = DEMO_ACCOUNTS.find((a) => a.role === 'student')!.email;

/**
 * Up to 240 tries with 250 ms between them, so about 60 s of pauses before it gives up. A refused
 * connection and an error status both count as not ready.
 */
async function waitFor(url: string) {
  for (let i = 0; i < 240; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`nothing answered at ${url}`);
}

/**
 * Common to the child process and the in-process server. `stop` only starts the shutdown and
 * doesn't wait for its end.
 */
export interface Running {
  origin: string;
  stop: () => void;
}

/** A backend serving `appDist`, on a database seeded in this process before it starts. */
export async function startBackend(
  dataDir: string,
  appDist: string,
  large: boolean,
): Promise<Running> {
  // The child gets this same path as DATABASE_PATH, so it opens the file seeded here.
  const databasePath = path.join(dataDir, 'vexo.sqlite');
  const database = openDatabase(
    readSettings({ DATABASE_PATH: databasePath, DATABASE_URL: '' }).database,
  );
  // The tables must exist before the seeds write to them, and the demo accounts before the large
  // set, which is given the student's address.
  await migrate(database);
  await seedDemo(database.db, PASSWORD);
  if (large) await seedLarge(database.db, STUDENT);
  // Closed before the child starts, so this process no longer holds the file.
  await database.close();
  const port = await freePort();
  const { spawnBackend } = (await import(path.join(root, 'scripts', 'backend_process.mjs'))) as {
    spawnBackend: (dir: string, options: object) => ChildProcess;
  };
  // Creates the file but not its directory, so `dataDir` must exist by now. The child's stdout and
  // stderr both go here.
  const log = fs.openSync(path.join(dataDir, 'server.log'), 'a');
  const child = spawnBackend(root, {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_PATH: databasePath,
      WEB_DIST_DIR: appDist,
      DEMO_PASSWORD: PASSWORD,
      SEED_DEMO: '1',
    },
    stdio: ['ignore', log, log],
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitFor(`${origin}/api/v1/app-version.php`);
  return { origin, stop: () => child.kill('SIGTERM') };
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.json': 'application/json',
};

/**
 * Serves a static export, answering unknown paths with its index.html, in brotli as the backend
 * serves the app's build, so first visits compare.
 */
export async function serveStatic(dist: string): Promise<Running> {
  const brotli = new WebBrotli();
  const server = http.createServer((request, response) => {
    const wanted = path.join(
      dist,
      decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname),
    );
    // A directory, "/" or a client-side route such as /courses isn't a file, so it gets index.html
    // with status 200.
    const file =
      wanted.startsWith(dist) && fs.existsSync(wanted) && fs.statSync(wanted).isFile()
        ? wanted
        : path.join(dist, 'index.html');
    // Taken from the file served, not the URL, so a fallback page is sent as text/html.
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    if (compressible(file) && /\bbr\b/.test(String(request.headers['accept-encoding']))) {
      void brotli.compressed(file).then((body) => {
        response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'br' });
        response.end(body);
      });
      // The compressed reply is sent later, from the promise; going on would answer the request
      // twice.
      return;
    }
    response.writeHead(200, { 'Content-Type': type });
    fs.createReadStream(file).pipe(response);
  });
  // Awaited before listening, so this work doesn't fall into a measured first visit.
  await brotli.warm(dist);
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.close() };
}
