import type { Db } from '../db/database';
import { userByIdentifier, type UserRow } from '../db/users';
import { passwordMatches } from './passwords';

/** The account an identifier and password open, or null; unknown identifiers cost a full hash too. */
export async function checkCredentials(
  db: Db,
  identifier: string,
  password: string,
): Promise<UserRow | null> {
  const user = userByIdentifier(db, identifier);
  return (await passwordMatches(password, user)) ? user! : null;
}
