// Building the web app, and whether ./dist is older than the sources it is built from.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVICE_WORKER_FILE, writeServiceWorker } from './service_worker.mjs';

/**
 * Latest modification time, in milliseconds, of a file or of the files anywhere below a folder. A
 * missing path or an empty folder gives 0 and so cannot make the build stale.
 */
function newest(target) {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(target)
    .reduce((max, name) => Math.max(max, newest(path.join(target, name))), 0);
}

export function webBuildIsStale(root) {
  const built = path.join(root, 'dist', 'index.html');
  // A build from before the service worker existed is stale too.
  if (!fs.existsSync(built) || !fs.existsSync(path.join(root, 'dist', SERVICE_WORKER_FILE)))
    return true;
  const builtAt = fs.statSync(built).mtimeMs;
  const sources = [
    'src',
    'assets',
    'public',
    'index.tsx',
    'package.json',
    'app.config.ts',
    'metro.config.js',
    'scripts/service_worker.mjs',
  ].map((name) => newest(path.join(root, name)));
  return Math.max(...sources) > builtAt;
}

/**
 * The one way the web app is built: Expo's export, then the service worker made from what it wrote.
 * `stdio` and `env` pass through to the export.
 */
export async function buildWeb(root, outDir, { stdio = 'inherit', env = process.env } = {}) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const run = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio,
    env,
  });
  if (run.status !== 0) throw new Error(`web build failed in ${root}`);
  return writeServiceWorker(path.resolve(root, outDir));
}

// `node scripts/web_build.mjs [dir]` (npm run build:web) builds into ./dist or the given folder.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  buildWeb(root, process.argv[2] ?? 'dist').catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
