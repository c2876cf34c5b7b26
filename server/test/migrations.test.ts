/*
 * Runs `migrate` on new SQLite files and checks which versions it reports, what the schema version
 * becomes and what happens to data already stored. Extra steps are passed as a longer list, so the
 * project's own migrations stay untouched.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { migrate, openDatabase, schemaVersion } from '../db/database';
import { migrations } from '../db/migrations';
import { seedDemo } from '../seed/demo';

/**
 * A new directory on each call, so no test sees another's tables.
 */
const tempDb = () =>
  openDatabase(path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-migrate-')), 'db.sqlite'));

test('an empty database gets every step once, in WAL mode', () => {
  const db = tempDb();
  assert.deepEqual(
    migrate(db),
    migrations.map((m) => m.version),
  );
  assert.equal(schemaVersion(db), Math.max(...migrations.map((m) => m.version)));
  assert.deepEqual(migrate(db), []);
  assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
  db.close();
});

test('a seeded database keeps its data through a later step', () => {
  const db = tempDb();
  migrate(db);
  seedDemo(db, 'pw-123456');
  seedDemo(db, 'pw-123456'); // a second run adds nothing
  const before = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  assert.equal(before, 3);
  const next = {
    version: 99,
    name: 'extra column',
    sql: 'ALTER TABLE courses ADD COLUMN level TEXT',
  };
  // The earlier steps are already recorded in this database, so 99 is the one version reported.
  assert.deepEqual(migrate(db, [...migrations, next]), [99]);
  assert.equal((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n, before);
  // SQLite fills an added column without a default with NULL, so this counts the 5 seeded courses.
  assert.equal(
    (db.prepare('SELECT COUNT(*) AS n FROM courses WHERE level IS NULL').get() as { n: number }).n,
    5,
  );
  db.close();
});

test('a failing step leaves no trace', () => {
  const db = tempDb();
  migrate(db);
  // The first statement works and the second fails, so `half` would remain if the step were not
  // undone as a whole.
  const broken = {
    version: 50,
    name: 'broken',
    sql: 'CREATE TABLE half (id INTEGER); SELECT * FROM missing_table;',
  };
  assert.throws(() => migrate(db, [...migrations, broken]));
  assert.equal(schemaVersion(db), Math.max(...migrations.map((m) => m.version)));
  assert.equal(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get(), undefined);
  db.close();
});
