import crypto from 'node:crypto';

/** Counts stay below this many keys; the least used windows make room for new ones. */
export const DEFAULT_MAX_KEYS = 20_000;

/**
 * Fixed-window counter per key, kept in memory. Keys are stored as a 16-byte hash, so a long
 * identifier costs no more than a short one, and the number of keys is capped.
 */
export class RateLimiter {
  private hits = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = DEFAULT_MAX_KEYS,
  ) {}

  static keyOf(key: string): string {
    return crypto.createHash('sha256').update(key).digest('base64').slice(0, 22);
  }

  /** Counts one hit; false once the key has used up its window. */
  take(key: string): boolean {
    const now = this.now();
    const hashed = RateLimiter.keyOf(key);
    const entry = this.hits.get(hashed);
    if (!entry || entry.resetAt <= now) {
      // Re-inserted so that the map's order stays the order of window starts.
      this.hits.delete(hashed);
      this.makeRoom(now);
      this.hits.set(hashed, { count: 1, resetAt: now + this.windowMs });
      return true;
    }
    entry.count += 1;
    return entry.count <= this.limit;
  }

  /** Takes back one hit of the current window (an attempt that turned out not to count). */
  forgive(key: string): void {
    const entry = this.hits.get(RateLimiter.keyOf(key));
    if (entry && entry.count > 0) entry.count -= 1;
  }

  /** True while the key has used up its window, without counting a hit. */
  spent(key: string): boolean {
    const entry = this.hits.get(RateLimiter.keyOf(key));
    return entry !== undefined && entry.resetAt > this.now() && entry.count >= this.limit;
  }

  get size(): number {
    return this.hits.size;
  }

  /**
   * Expired windows go first; when every window is live, the ones with the fewest hits, oldest first,
   * down to nine tenths of the cap (so the scan is rare). A flood of one-off junk keys then only
   * pushes out other one-off keys, never a key that used up its window.
   */
  private makeRoom(now: number) {
    if (this.hits.size < this.maxKeys) return;
    for (const [key, entry] of this.hits) if (entry.resetAt <= now) this.hits.delete(key);
    const target = Math.floor(this.maxKeys * 0.9);
    while (this.hits.size > target) {
      let fewest = Infinity;
      for (const entry of this.hits.values()) fewest = Math.min(fewest, entry.count);
      for (const [key, entry] of this.hits) {
        if (this.hits.size <= target) break;
        if (entry.count === fewest) this.hits.delete(key);
      }
    }
  }
}
