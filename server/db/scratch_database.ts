import crypto from 'node:crypto';
import pg from 'pg';

/** Runs one statement on the server's maintenance database. */
async function onServer(url: URL, statement: string) {
  const maintenance = new URL(url);
  maintenance.pathname = '/postgres';
  const client = new pg.Client({ connectionString: maintenance.href });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** Removes a database made by `createScratchDatabase`, with any connections still open to it. */
export async function dropScratchDatabase(databaseUrl: string) {
  const url = new URL(databaseUrl);
  const name = url.pathname.slice(1);
  if (!/^vexo_\w+$/.test(name)) throw new Error(`not a scratch database: ${name}`);
  await onServer(url, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
}

/**
 * A new empty database on the PostgreSQL server of `serverUrl`, for one test run, journey run or
 * benchmark; `drop` removes it again.
 */
export async function createScratchDatabase(serverUrl: string, prefix = 'vexo_scratch') {
  const url = new URL(serverUrl);
  url.pathname = `/${prefix}_${crypto.randomBytes(6).toString('hex')}`;
  await onServer(url, `CREATE DATABASE ${url.pathname.slice(1)}`);
  return { url: url.href, drop: () => dropScratchDatabase(url.href) };
}
