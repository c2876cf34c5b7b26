import type { Db, Engine } from './db/database';
import type { Mailer } from './mail/mailer';
import type { Limiter } from './security/shared_rate_limit';
import type { LinkSigner } from './security/signed_links';
import type { Settings } from './settings';

/** What every route module needs. */
export interface ServerContext {
  db: Db;
  engine: Engine;
  settings: Settings;
  mailer: Mailer;
  signer: LinkSigner;
  /** A named limit: counted in this process on SQLite, in the database shared by all instances otherwise. */
  limiter: (name: string, limit: number, windowMs: number) => Limiter;
  /** Catalogue change notices heard so far, or null when the version row must be read instead. */
  catalogueNotices: () => number | null;
  now: () => number;
  /** Pauses a request without holding up others (a timer; tests pass one that only records). */
  wait: (ms: number) => Promise<void>;
}
