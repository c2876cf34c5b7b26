/*
 * Opens the SQLite file, prepares the connection and brings its schema up to date. A caller opens
 * the database first, then runs migrate, which records finished steps in `schema_migrations`;
 * schemaVersion reads that same table and so needs migrate to have run once.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations, type Migration } from './migrations';

export type Db = Database.Database;

const MAX_CACHED_STATEMENTS = 500;

/** Every query text is compiled once per connection; later calls reuse the statement. */
function cachePreparedStatements(db: Db) {
  // The original method is bound before it is replaced; calling `db.prepare` inside the
  // replacement would recurse without end.
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      // When 500 texts are stored, the next new one empties the whole map. Statements a caller
      // still holds go on working.
      if (statements.size >= MAX_CACHED_STATEMENTS) statements.clear();
      statement = prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/** The database and its WAL side files are readable by their owner only. */
function keepPrivate(file: string) {
  for (const name of [file, `${file}-wal`, `${file}-shm`])
    if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
}

export function openDatabase(file: string): Db {
  const onDisk = file !== ':memory:';
  // The mode applies only to folders created here; an existing folder keeps its own.
  if (onDisk) fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite enforces foreign keys per connection, and the cascades in the schema depend on it.
  db.pragma('foreign_keys = ON');
  // A locked database is waited for up to 5 seconds before the call fails.
  db.pragma('busy_timeout = 5000');
  if (onDisk) keepPrivate(file);
  cachePreparedStatements(db);
  return db;
}

/** Applies the steps not yet recorded; returns the versions applied now. */
export function migrate(db: Db, steps: Migration[] = migrations): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
  const done = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const applied: number[] = [];
  // Sorts a copy, leaving the caller's array in its order.
  for (const step of [...steps].sort((a, b) => a.version - b.version)) {
    if (done.has(step.version)) continue;
    // The step and its record commit together. If the step fails, neither stays, the error ends
    // the loop, and the steps before it remain applied.
    db.transaction(() => {
      db.exec(step.sql);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        step.version,
        step.name,
        Date.now(),
      );
    })();
    applied.push(step.version);
  }
  return applied;
}

export function schemaVersion(db: Db): number {
  const row = db.prepare('SELECT MAX(version) AS v FROM schema_migrations').get() as {
    v: number | null;
  };
  // MAX over an empty table gives null, reported as version 0.
  return row.v ?? 0;
}
