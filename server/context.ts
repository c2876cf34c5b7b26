import type { Db } from './db/database';
import type { Mailer } from './mail/mailer';
import type { LinkSigner } from './security/signed_links';
import type { Settings } from './settings';

/** What every route module needs. */
export interface ServerContext {
  db: Db;
  settings: Settings;
  mailer: Mailer;
  signer: LinkSigner;
  now: () => number;
}
