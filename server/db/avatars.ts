import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './database';

const PREFIX = 'uploads/avatars/';
/** A file younger than this may belong to an upload whose transaction has not committed yet. */
export const ORPHAN_MIN_AGE_MS = 60 * 60 * 1000;

/** Profile photos under the uploads folder, each stored under a name of its own. */
export class AvatarFiles {
  private readonly dir: string;

  constructor(uploadsDir: string) {
    this.dir = path.join(uploadsDir, 'avatars');
  }

  /** Writes the photo under a new name; returns the path the account stores. */
  async write(userId: number, bytes: Uint8Array, type: string): Promise<string> {
    await fs.promises.mkdir(this.dir, { recursive: true });
    const name = `${userId}-${crypto.randomBytes(8).toString('hex')}.${type}`;
    await fs.promises.writeFile(path.join(this.dir, name), bytes);
    return `${PREFIX}${name}`;
  }

  /** Removes a stored photo; paths outside the avatars folder (seeded or remote ones) are left alone. */
  async remove(stored: string | null): Promise<void> {
    const file = this.fileOf(stored);
    if (file) await fs.promises.rm(file, { force: true });
  }

  /**
   * Deletes the folder's files that no account names and that are older than `minAgeMs`: photos whose
   * removal was cut short (a crash between the commit and the delete). Returns how many went.
   */
  async sweep(db: Db, nowMs: number, minAgeMs = ORPHAN_MIN_AGE_MS): Promise<number> {
    let names: string[];
    try {
      names = await fs.promises.readdir(this.dir);
    } catch {
      return 0;
    }
    const rows = await db
      .selectFrom('users')
      .select('avatar')
      .where('avatar', 'like', `${PREFIX}%`)
      .execute();
    const kept = new Set(rows.map((row) => row.avatar));
    let removed = 0;
    for (const name of names) {
      if (kept.has(`${PREFIX}${name}`)) continue;
      const file = path.join(this.dir, name);
      const stat = await fs.promises.stat(file).catch(() => null);
      if (!stat?.isFile() || nowMs - stat.mtimeMs < minAgeMs) continue;
      await fs.promises.rm(file, { force: true });
      removed += 1;
    }
    return removed;
  }

  private fileOf(stored: string | null): string | null {
    if (!stored?.startsWith(PREFIX)) return null;
    const file = path.resolve(this.dir, stored.slice(PREFIX.length));
    return path.dirname(file) === this.dir ? file : null;
  }
}
