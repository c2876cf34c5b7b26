import fs from 'node:fs';
import { backendInfo, INFO_FILE } from './backend';

export default async function globalTeardown() {
  if (!fs.existsSync(INFO_FILE)) return;
  const info = backendInfo();
  try {
    process.kill(-info.pid, 'SIGTERM'); // the backend runs in its own process group
  } catch {
    // already gone
  }
  fs.rmSync(info.dataDir, { recursive: true, force: true });
  fs.rmSync(INFO_FILE, { force: true });
}
