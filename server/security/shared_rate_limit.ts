import { sql } from 'kysely';
import type { Db } from '../db/database';
import { RateLimiter } from './rate_limit';

/** What a route needs of a limit, whether it is counted in this process or in the database. */
export interface Limiter {
  take(key: string): boolean | Promise<boolean>;
  forgive(key: string): void | Promise<void>;
  spent(key: string): boolean | Promise<boolean>;
}

/** Expired windows are swept after this many hits of one instance. */
const SWEEP_EVERY = 500;

/**
 * The same fixed-window counter as `RateLimiter`, kept in the database so that every instance of the
 * service counts against one window. One upsert per hit: two instances never both start a new window.
 */
export class DatabaseRateLimiter implements Limiter {
  private hits = 0;

  constructor(
    private readonly db: Db,
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private keyOf(key: string) {
    return `${this.name}:${RateLimiter.keyOf(key)}`;
  }

  async take(key: string): Promise<boolean> {
    const now = this.now();
    const resetAt = now + this.windowMs;
    const row = await this.db
      .insertInto('rate_limits')
      .values({ key: this.keyOf(key), count: 1, reset_at: resetAt })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          count: sql`CASE WHEN rate_limits.reset_at <= ${now} THEN 1 ELSE rate_limits.count + 1 END`,
          reset_at: sql`CASE WHEN rate_limits.reset_at <= ${now} THEN ${resetAt} ELSE rate_limits.reset_at END`,
        }),
      )
      .returning('count')
      .executeTakeFirstOrThrow();
    if (++this.hits % SWEEP_EVERY === 0)
      await this.db.deleteFrom('rate_limits').where('reset_at', '<=', now).execute();
    return row.count <= this.limit;
  }

  async forgive(key: string): Promise<void> {
    await this.db
      .updateTable('rate_limits')
      .set((eb) => ({ count: eb('count', '-', 1) }))
      .where('key', '=', this.keyOf(key))
      .where('count', '>', 0)
      .where('reset_at', '>', this.now())
      .execute();
  }

  async spent(key: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('rate_limits')
      .select(['count', 'reset_at'])
      .where('key', '=', this.keyOf(key))
      .executeTakeFirst();
    return row !== undefined && row.reset_at > this.now() && row.count >= this.limit;
  }
}
