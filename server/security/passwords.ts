import crypto from 'node:crypto';
import { promisify } from 'node:util';

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1 };

// The thread-pool form: a sign-in never stalls the other requests.
const scryptAsync = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const format = (salt: Buffer, hash: Buffer) =>
  `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;

/** "scrypt$<salt>$<hash>", both base64; for the seed and the admin tool, which run before serving. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return format(salt, crypto.scryptSync(password, salt, KEY_LENGTH, COST));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return format(salt, await scryptAsync(password, salt, KEY_LENGTH, COST));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  if (expected.length === 0) return false;
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, COST);
  return crypto.timingSafeEqual(actual, expected);
}

// Unknown addresses are checked against this, so they take as long as known ones.
const DUMMY_HASH = hashPasswordSync(crypto.randomBytes(16).toString('hex'));

/** Checks the password against the account's hash, or against a dummy one when there is no account. */
export async function passwordMatches(
  password: string,
  account: { password_hash: string } | undefined,
): Promise<boolean> {
  const matches = await verifyPassword(password, account?.password_hash ?? DUMMY_HASH);
  return account !== undefined && matches;
}
