import fs from 'node:fs';
import path from 'node:path';

/** Where the global setup left the running backend (read by helpers in every worker). */
export interface BackendInfo {
  origin: string;
  dataDir: string;
  databasePath: string;
  outboxDir: string;
  demoPassword: string;
  pid: number;
}

export const INFO_FILE = path.join(__dirname, '..', '..', 'test-results', 'e2e-backend.json');

export function backendInfo(): BackendInfo {
  return JSON.parse(fs.readFileSync(INFO_FILE, 'utf8')) as BackendInfo;
}
