// The backend as one child process (no npx/tsx wrappers in between), so a stop signal sent to it reaches the server.
import { spawn } from 'node:child_process';

export function spawnBackend(root, { env = process.env, stdio = 'inherit' } = {}) {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, stdio, env });
}
