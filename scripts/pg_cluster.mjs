// A throwaway PostgreSQL cluster for tests and CI: `node scripts/pg_cluster.mjs -- <command...>` starts one
// on a free loopback port under a temporary folder, runs the command with DATABASE_URL pointing at it,
// and stops and removes the cluster whatever the command's outcome. With DATABASE_URL already set to a
// PostgreSQL server, the command runs against that one instead.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** The newest server Debian's postgresql package installed (15 or later), unless PG_BIN_DIR names one. */
function binDir() {
  if (process.env.PG_BIN_DIR) return process.env.PG_BIN_DIR;
  const base = '/usr/lib/postgresql';
  const versions = fs.existsSync(base)
    ? fs
        .readdirSync(base)
        .map(Number)
        .filter((v) => v >= 15 && fs.existsSync(`${base}/${v}/bin/initdb`))
    : [];
  return versions.length > 0 ? `${base}/${Math.max(...versions)}/bin` : `${base}/15/bin`;
}

const BIN = binDir();
const asRoot = process.getuid?.() === 0;

/** initdb and the server refuse to run as root: they run as the postgres user then. */
function pgTool(tool, args, options = {}) {
  const command = asRoot ? 'runuser' : path.join(BIN, tool);
  const argv = asRoot ? ['-u', 'postgres', '--', path.join(BIN, tool), ...args] : args;
  const result = spawnSync(command, argv, { encoding: 'utf8', ...options });
  if (result.status !== 0)
    throw new Error(`${tool} failed: ${result.stderr || result.stdout || result.error}`);
  return result.stdout;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export async function startCluster() {
  if (!fs.existsSync(path.join(BIN, 'initdb')))
    throw new Error(`PostgreSQL not found in ${BIN} (apt-get install -y postgresql)`);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-pg-'));
  fs.chmodSync(dir, 0o777);
  const data = path.join(dir, 'data');
  pgTool('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-sync']);
  const port = await freePort();
  // fsync off: the data is thrown away with the folder.
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=400 -c fsync=off -c synchronous_commit=off`;
  pgTool('pg_ctl', ['-D', data, '-o', options, '-w', '-l', path.join(dir, 'pg.log'), 'start']);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        pgTool('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

async function main() {
  const split = process.argv.indexOf('--');
  const command = split === -1 ? [] : process.argv.slice(split + 1);
  if (command.length === 0) {
    console.error('Usage: node scripts/pg_cluster.mjs -- <command> [args...]');
    process.exit(2);
  }
  const given = /^postgres(ql)?:\/\//i.test(process.env.DATABASE_URL ?? '');
  const cluster = given ? null : await startCluster();
  let code = 1;
  try {
    const child = spawn(command[0], command.slice(1), {
      stdio: 'inherit',
      env: { ...process.env, DATABASE_URL: cluster?.url ?? process.env.DATABASE_URL },
    });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    code = await new Promise((resolve) => child.on('exit', (status) => resolve(status ?? 1)));
  } finally {
    cluster?.stop();
  }
  process.exit(code);
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname)
  await main();
