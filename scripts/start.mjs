// One command for the whole stack: install when needed, rebuild the web app when stale, start the backend.
import './check_node.mjs';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnBackend } from './backend_process.mjs';
import { buildWeb, webBuildIsStale } from './web_build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * Blocks until the command ends. A failure ends the whole start with the command's own code, or 1
 * when it has none, as after a signal.
 */
function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!fs.existsSync(path.join(root, 'node_modules'))) {
  console.log('Installing dependencies...');
  run(npm, ['ci', '--no-audit', '--no-fund']);
}
// Must follow the install, since the build needs the installed packages.
if (webBuildIsStale(root)) {
  console.log('Building the web app...');
  await buildWeb(root, 'dist');
}
const server = spawnBackend(root);
// The signal goes to the backend, and this process ends through the exit handler below once the
// backend has stopped.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
