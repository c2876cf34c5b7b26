import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql, type Transaction } from 'kysely';
import pg from 'pg';
import { migrations, type Migration } from './migrations';
import { postgresScript } from './postgres_migrations';
import type { Tables } from './schema';

export type Db = Kysely<Tables>;
export type Engine = 'sqlite' | 'postgres';

/** Where the data lives and how the PostgreSQL pool behaves. */
export interface DatabaseSettings {
  /** A postgres:// URL selects PostgreSQL; otherwise the SQLite file below. */
  databaseUrl: string | null;
  databasePath: string;
  poolMax: number;
  statementTimeoutMs: number;
  connectTimeoutMs: number;
}

export interface Database {
  db: Db;
  engine: Engine;
  close(): Promise<void>;
  /** Runs `task` while no other instance on the same database runs its own (migrations, seed). */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** One migration step: its DDL and its version row in one transaction. */
  applyStep(step: Migration, appliedAt: number): Promise<void>;
  /**
   * How many catalogue change notices this instance has heard, or null when it cannot hear them (SQLite,
   * or while the listening connection is down): then the version row is the one to ask.
   */
  catalogueNotices(): number | null;
}

const engines = new WeakMap<object, Engine>();

/** The engine behind a handle or one of its transactions. */
export const engineOf = (db: Db): Engine => engines.get(db) ?? 'sqlite';

// Counts, sums and the millisecond columns are BIGINT there: read them as numbers like SQLite does.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (text) => Number(text));

const MAX_CACHED_STATEMENTS = 500;

/** Every query text is compiled once per connection; later calls reuse the statement. */
function cachePreparedStatements(handle: BetterSqlite3.Database) {
  const prepare = handle.prepare.bind(handle);
  const statements = new Map<string, BetterSqlite3.Statement>();
  handle.prepare = ((text: string) => {
    let statement = statements.get(text);
    if (!statement) {
      if (statements.size >= MAX_CACHED_STATEMENTS) statements.clear();
      statement = prepare(text);
      statements.set(text, statement);
    }
    return statement;
  }) as BetterSqlite3.Database['prepare'];
}

/** The database and its WAL side files are readable by their owner only. */
function keepPrivate(file: string) {
  for (const name of [file, `${file}-wal`, `${file}-shm`])
    if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
}

function openSqlite(file: string): Database {
  const onDisk = file !== ':memory:';
  if (onDisk) fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const handle = new BetterSqlite3(file);
  handle.pragma('journal_mode = WAL');
  handle.pragma('foreign_keys = ON');
  handle.pragma('busy_timeout = 5000');
  if (onDisk) keepPrivate(file);
  cachePreparedStatements(handle);
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: handle }) });
  engines.set(db, 'sqlite');
  return {
    db,
    engine: 'sqlite',
    close: () => db.destroy(),
    // One process owns the file's connection; the admin tool waits on SQLite's own lock.
    exclusive: (task) => task(),
    catalogueNotices: () => null,
    async applyStep(step, appliedAt) {
      handle.transaction(() => {
        handle.exec(step.sql);
        handle
          .prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
          .run(step.version, step.name, appliedAt);
      })();
    },
  };
}

/** Any number: the lock is taken by every instance of this service only. */
const STARTUP_LOCK = 727_019;

function openPostgres(settings: DatabaseSettings): Database {
  const pool = new pg.Pool({
    connectionString: settings.databaseUrl!,
    max: settings.poolMax,
    connectionTimeoutMillis: settings.connectTimeoutMs,
    idleTimeoutMillis: 30_000,
    statement_timeout: settings.statementTimeoutMs,
  });
  // A connection that dies is dropped by the pool and the next request opens a new one; the query it
  // was running fails on its own. Without these listeners a lost connection would end the process.
  const lost = (error: Error) => console.error('Database connection lost:', error.message);
  pool.on('error', lost);
  pool.on('connect', (client) => client.on('error', lost));
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  engines.set(db, 'postgres');
  const notices = listenForCatalogueChanges(settings);
  return {
    db,
    engine: 'postgres',
    close: async () => {
      await notices.stop();
      await db.destroy();
    },
    catalogueNotices: notices.heard,
    async exclusive(task) {
      const client = await pool.connect();
      try {
        await client.query('SELECT pg_advisory_lock($1)', [STARTUP_LOCK]);
        return await task();
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [STARTUP_LOCK]).catch(() => {});
        client.release();
      }
    },
    async applyStep(step, appliedAt) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        await client.query(postgresScript(step));
        await client.query(
          'INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)',
          [step.version, step.name, appliedAt],
        );
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
  };
}

const RELISTEN_MS = 1_000;

/**
 * One connection of its own that listens for the catalogue triggers' notices, and comes back after it is
 * lost. Every notice, and every new start of listening (notices may have been missed meanwhile), counts.
 */
function listenForCatalogueChanges(settings: DatabaseSettings) {
  let count = 0;
  let live = false;
  let stopped = false;
  let client: pg.Client | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  const again = () => {
    live = false;
    client = null;
    if (!stopped && retry === null)
      retry = setTimeout(() => {
        retry = null;
        void listen();
      }, RELISTEN_MS);
  };
  async function listen() {
    const own = new pg.Client({
      connectionString: settings.databaseUrl!,
      connectionTimeoutMillis: settings.connectTimeoutMs,
    });
    client = own;
    own.on('error', () => own.end().catch(() => {}));
    own.on('end', () => client === own && again());
    own.on('notification', () => (count += 1));
    try {
      await own.connect();
      await own.query('LISTEN catalogue_changed');
      count += 1;
      live = !stopped;
    } catch {
      await own.end().catch(() => {});
      if (client === own) again();
    }
  }
  void listen();
  return {
    heard: () => (live ? count : null),
    async stop() {
      stopped = true;
      live = false;
      if (retry) clearTimeout(retry);
      await client?.end().catch(() => {});
    },
  };
}

export const isPostgresUrl = (url: string | null): boolean =>
  url !== null && /^postgres(ql)?:\/\//i.test(url);

export function openDatabase(settings: DatabaseSettings): Database {
  return isPostgresUrl(settings.databaseUrl)
    ? openPostgres(settings)
    : openSqlite(settings.databasePath);
}

/** Applies the steps not yet recorded; returns the versions applied now. */
export async function migrate(
  database: Database,
  steps: Migration[] = migrations,
  now = Date.now(),
): Promise<number[]> {
  const { db } = database;
  await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)`.execute(db);
  const done = new Set(
    (await db.selectFrom('schema_migrations').select('version').execute()).map((r) => r.version),
  );
  const applied: number[] = [];
  for (const step of [...steps].sort((a, b) => a.version - b.version)) {
    if (done.has(step.version)) continue;
    await database.applyStep(step, now);
    applied.push(step.version);
  }
  return applied;
}

export async function schemaVersion(db: Db): Promise<number> {
  const row = await db
    .selectFrom('schema_migrations')
    .select((eb) => eb.fn.max('version').as('v'))
    .executeTakeFirst();
  return row?.v ?? 0;
}

/** Whether a write failed because another request took a unique key (an address, a phone) meanwhile. */
export function uniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const SERIALIZATION_FAILURE = '40001';
const DEADLOCK = '40P01';
const MAX_TRIES = 8;

/** A random pause that grows with the try, so that writers colliding again and again spread out. */
const backOff = (attempt: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.random() * 10 * 2 ** Math.min(attempt, 6)));

/**
 * Runs `work` in one transaction. On PostgreSQL it is serializable, so two instances handling the same
 * request at once cannot both act on what they read; the loser is run again from the start, a bounded
 * number of times (then the error says the service is busy: 503). SQLite has one connection per process
 * and one writer per file, so its plain transaction is already serial.
 */
export async function inTransaction<T>(db: Db, work: (trx: Transaction<Tables>) => Promise<T>) {
  if (engineOf(db) === 'sqlite') return db.transaction().execute(work);
  for (let attempt = 1; ; attempt++) {
    try {
      return await db
        .transaction()
        .setIsolationLevel('serializable')
        .execute((trx) => {
          engines.set(trx, 'postgres');
          return work(trx);
        });
    } catch (error) {
      const code = (error as { code?: string }).code;
      if ((code !== SERIALIZATION_FAILURE && code !== DEADLOCK) || attempt >= MAX_TRIES)
        throw error;
      await backOff(attempt);
    }
  }
}
