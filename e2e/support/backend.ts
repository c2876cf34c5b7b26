import fs from 'node:fs';

/** Where the global setup left the running backend (read by helpers in every worker). */
export interface BackendInfo {
  origin: string;
  dataDir: string;
  databasePath: string;
  /** The run's own PostgreSQL database when the journeys run there (DATABASE_URL), else null. */
  databaseUrl: string | null;
  outboxDir: string;
  demoPassword: string;
  pid: number;
}

/**
 * Each run keeps its info inside its own temporary data folder and hands the path to its workers through
 * the environment, so two runs in one checkout never read, or tear down, each other's backend.
 */
export const INFO_ENV = 'E2E_BACKEND_INFO';

export function backendInfoFile(): string | undefined {
  return process.env[INFO_ENV];
}

export function backendInfo(): BackendInfo {
  const file = backendInfoFile();
  if (!file)
    throw new Error(
      `${INFO_ENV} is not set: run the journeys through the e2e config's global setup`,
    );
  return JSON.parse(fs.readFileSync(file, 'utf8')) as BackendInfo;
}
