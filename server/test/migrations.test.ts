import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { sql } from 'kysely';
import { migrate, openDatabase, schemaVersion, type Database } from '../db/database';
import { migrations } from '../db/migrations';
import { createScratchDatabase } from '../db/scratch_database';
import { seedDemo } from '../seed/demo';
import { POSTGRES_URL } from './helpers';

const latest = Math.max(...migrations.map((m) => m.version));

/** An empty database of the engine the suite runs on, closed (and dropped) after `use`. */
async function withEmptyDatabase(check: (database: Database) => Promise<void>) {
  const scratch = POSTGRES_URL ? await createScratchDatabase(POSTGRES_URL, 'vexo_migrate') : null;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-migrate-'));
  const database = openDatabase({
    databaseUrl: scratch?.url ?? null,
    databasePath: path.join(folder, 'db.sqlite'),
    poolMax: 2,
    statementTimeoutMs: 10_000,
    connectTimeoutMs: 5_000,
  });
  try {
    await check(database);
  } finally {
    await database.close();
    await scratch?.drop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

const count = async (database: Database, query: ReturnType<typeof sql<{ n: number }>>) =>
  Number((await query.execute(database.db)).rows[0].n);

test('an empty database gets every step once', () =>
  withEmptyDatabase(async (database) => {
    assert.deepEqual(
      await migrate(database),
      migrations.map((m) => m.version),
    );
    assert.equal(await schemaVersion(database.db), latest);
    assert.deepEqual(await migrate(database), []);
    if (database.engine === 'sqlite') {
      const mode = await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(database.db);
      assert.equal(mode.rows[0].journal_mode, 'wal');
    }
  }));

test('a seeded database keeps its data through a later step', () =>
  withEmptyDatabase(async (database) => {
    await migrate(database);
    await seedDemo(database.db, 'pw-123456');
    await seedDemo(database.db, 'pw-123456'); // a second run adds nothing
    const users = sql<{ n: number }>`SELECT COUNT(*) AS n FROM users`;
    assert.equal(await count(database, users), 3);
    const next = {
      version: 99,
      name: 'extra column',
      sql: 'ALTER TABLE courses ADD COLUMN level TEXT',
    };
    assert.deepEqual(await migrate(database, [...migrations, next]), [99]);
    assert.equal(await count(database, users), 3);
    assert.equal(
      await count(
        database,
        sql<{ n: number }>`SELECT COUNT(*) AS n FROM courses WHERE level IS NULL`,
      ),
      5,
    );
  }));

test('a failing step leaves no trace', () =>
  withEmptyDatabase(async (database) => {
    await migrate(database);
    const broken = {
      version: 50,
      name: 'broken',
      sql: 'CREATE TABLE half (id INTEGER); SELECT * FROM missing_table;',
    };
    await assert.rejects(migrate(database, [...migrations, broken]));
    assert.equal(await schemaVersion(database.db), latest);
    await assert.rejects(sql`SELECT * FROM half`.execute(database.db), /half/);
  }));
