import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createScratchDatabase } from '../../server/db/scratch_database';
import { INFO_ENV, type BackendInfo } from './backend';

const root = path.join(__dirname, '..', '..');

interface WebBuild {
  buildWeb: (root: string, outDir: string) => Promise<unknown>;
  webBuildIsStale: (dir: string) => boolean;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const port = (probe.address() as net.AddressInfo).port;
      probe.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, ms: number) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`backend did not answer at ${url}`);
}

/**
 * Exports into a private folder and swaps it in, so a backend another run is serving from ./dist never
 * sees a half-written build.
 */
async function buildWebApp(buildWeb: WebBuild['buildWeb']) {
  // Under .expo/ (ignored by git and lint), on the same disk so the swap is a rename.
  const fresh = path.join(root, '.expo', `web-build-${process.pid}`);
  const old = path.join(root, '.expo', `web-old-${process.pid}`);
  fs.mkdirSync(path.dirname(fresh), { recursive: true });
  try {
    await buildWeb(root, fresh);
    const dist = path.join(root, 'dist');
    if (fs.existsSync(dist)) fs.renameSync(dist, old);
    fs.renameSync(fresh, dist);
  } finally {
    fs.rmSync(fresh, { recursive: true, force: true });
    fs.rmSync(old, { recursive: true, force: true });
  }
}

/** Builds the web app when stale, then starts a fresh backend on a temporary database and a free port. */
export default async function globalSetup() {
  const { buildWeb, webBuildIsStale } = (await import(
    path.join(root, 'scripts', 'web_build.mjs')
  )) as WebBuild;
  if (webBuildIsStale(root)) await buildWebApp(buildWeb);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-e2e-'));
  const port = await freePort();
  // On a PostgreSQL server (DATABASE_URL) every run gets a database of its own, dropped at the end.
  const server = process.env.DATABASE_URL ?? '';
  const databaseUrl = /^postgres(ql)?:\/\//i.test(server)
    ? (await createScratchDatabase(server, 'vexo_e2e')).url
    : null;
  const info: Omit<BackendInfo, 'pid'> = {
    origin: `http://127.0.0.1:${port}`,
    dataDir,
    databasePath: path.join(dataDir, 'vexo.sqlite'),
    databaseUrl,
    outboxDir: path.join(dataDir, 'outbox'),
    demoPassword: process.env.DEMO_PASSWORD || 'vexo-demo-2024',
  };
  const log = fs.openSync(path.join(dataDir, 'server.log'), 'a');
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_PATH: info.databasePath,
      DATABASE_URL: databaseUrl ?? '',
      ...(databaseUrl ? { LINK_SECRET: 'e2e-link-secret' } : {}),
      DEMO_PASSWORD: info.demoPassword,
      SEED_DEMO: '1',
      // Every journey registers its accounts from this one machine.
      REGISTRATIONS_PER_HOUR: '10000',
    },
    stdio: ['ignore', log, log],
    detached: true,
  });
  child.unref();
  const infoFile = path.join(dataDir, 'e2e-backend.json');
  fs.writeFileSync(infoFile, JSON.stringify({ ...info, pid: child.pid }));
  process.env[INFO_ENV] = infoFile;
  process.env.E2E_BASE_URL = info.origin;
  try {
    await waitFor(`${info.origin}/api/v1/app-version.php`, 60_000);
  } catch (error) {
    process.kill(-child.pid!, 'SIGTERM');
    throw new Error(`${(error as Error).message}; see ${path.join(dataDir, 'server.log')}`);
  }
}
