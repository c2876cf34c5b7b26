/*
 * Stops the backend, drops the run's own PostgreSQL database if it had one, and deletes the data
 * folder last; without an info file it does nothing.
 */
import fs from 'node:fs';
import { dropScratchDatabase } from '../../server/db/scratch_database';
import { backendInfo, backendInfoFile } from './backend';

export default async function globalTeardown() {
  const file = backendInfoFile();
  if (!file || !fs.existsSync(file)) return;
  const info = backendInfo();
  try {
    process.kill(-info.pid, 'SIGTERM'); // the backend runs in its own process group
  } catch {
    // already gone
  }
  if (info.databaseUrl) await dropScratchDatabase(info.databaseUrl);
  fs.rmSync(info.dataDir, { recursive: true, force: true });
}
