import crypto from 'node:crypto';
import pg from 'pg';

/**
 * A new empty database on the PostgreSQL server of `serverUrl`, for one test run, journey run or
 * benchmark; `drop` removes it with any connections still open.
 */
export async function createScratchDatabase(serverUrl: string, prefix = 'vexo_scratch') {
  const name = `${prefix}_${crypto.randomBytes(6).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.href,
    drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}
