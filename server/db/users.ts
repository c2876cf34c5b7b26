import type { Selectable } from 'kysely';
import { compiledOnce } from './compiled';
import { inTransaction, type Db } from './database';
import type { Tables, UsersTable } from './schema';
import {
  normaliseEmail,
  normalisePhone,
  phoneKey,
  PROFILE_TEXT_FIELDS,
} from '../rules/account_rules';
import { formatLocal } from './time';

export type UserRow = Selectable<UsersTable>;

/**
 * `as const` keeps the literal names, from which `ProfileField` is derived; adding a name here
 * makes it both a legal key and a writable column in `updateUserFields`.
 */
export const PROFILE_FIELDS = [...PROFILE_TEXT_FIELDS, 'avatar'] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];

/** The user object of the sign-in and profile replies; never carries the password hash. */
export function publicUser(row: UserRow) {
  // Built field by field, so a new column stays out of replies until it is added here. A null
  // phone becomes '', while the other nullable fields stay null.
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone ?? '',
    role: row.role,
    avatar: row.avatar,
    created_at: formatLocal(row.created_at),
    college: row.college,
    department: row.department,
    roll_no: row.roll_no,
    designation: row.designation,
    description: row.description,
  };
}

export function userById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function userByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

/**
 * Sign-in accepts an e-mail address or a phone number: an identifier with "@" is only ever
 * compared with e-mails (normalised), one without it only with phone numbers.
 */
export async function userByIdentifier(db: Db, identifier: string): Promise<UserRow | undefined> {
  if (identifier.includes('@')) {
    const email = normaliseEmail(identifier);
    return email === null ? undefined : userByEmail(db, email);
  }
  const key = phoneKey(normalisePhone(identifier) ?? '');
  if (key === null) return undefined;
  return db
    .selectFrom('users')
    .selectAll()
    .where('phone_key', '=', key)
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
}

/** Whether another account has this number in any spelling; no number is never taken. */
export async function phoneTaken(db: Db, phone: string, exceptUserId = 0): Promise<boolean> {
  const key = phoneKey(phone);
  if (key === null) return false;
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('phone_key', '=', key)
    .where('id', '<>', exceptUserId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function emailTaken(db: Db, email: string, exceptUserId = 0): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email)
    .where('id', '<>', exceptUserId)
    .executeTakeFirst();
  return row !== undefined;
}

export interface NewUser {
  name: string;
  email: string;
  phone: string;
  passwordHash: string;
  role?: string;
  college?: string | null;
  department?: string | null;
  rollNo?: string | null;
  designation?: string | null;
  description?: string | null;
  avatar?: string | null;
}

/** The new account's id, or null when the address or phone number is taken meanwhile. */
export async function insertUser(db: Db, user: NewUser, now = Date.now()): Promise<number | null> {
  const row = await db
    .insertInto('users')
    .values({
      name: user.name,
      email: user.email,
      phone: user.phone,
      phone_key: phoneKey(user.phone),
      password_hash: user.passwordHash,
      role: user.role ?? 'student',
      college: user.college || null,
      department: user.department || null,
      roll_no: user.rollNo ?? null,
      designation: user.designation ?? null,
      description: user.description ?? null,
      avatar: user.avatar ?? null,
      created_at: now,
    })
    .onConflict((oc) => oc.doNothing())
    .returning('id')
    .executeTakeFirst();
  return row?.id ?? null;
}

/** Column names come from the fixed list above, values are bound. */
export async function updateUserFields(
  db: Db,
  id: number,
  fields: Partial<Record<ProfileField, string | null>>,
) {
  const names = PROFILE_FIELDS.filter((name) => name in fields);
  if (names.length === 0) return;
  const values: Record<string, string | null> = Object.fromEntries(
    names.map((name) => [name, fields[name] ?? null]),
  );
  if ('phone' in fields) values.phone_key = phoneKey(fields.phone ?? '');
  await db.updateTable('users').set(values).where('id', '=', id).execute();
}

export async function setPasswordHash(db: Db, id: number, hash: string) {
  await db.updateTable('users').set({ password_hash: hash }).where('id', '=', id).execute();
}

// Sessions: only the token's hash is stored.

export async function insertToken(
  db: Db,
  userId: number,
  tokenHash: string,
  expiresAt: number,
  now = Date.now(),
) {
  await db
    .insertInto('auth_tokens')
    .values({ user_id: userId, token_hash: tokenHash, created_at: now, expires_at: expiresAt })
    .execute();
}

export interface TokenOwner {
  user_id: number;
  role: string;
  /** The sign-in token's row: links signed for this caller end with it. */
  session_id: number;
}

// Asked by every signed-in request; the role as a subquery, which SQLite runs three times faster than the join.
const ownerRow = compiledOnce((db) =>
  db
    .selectFrom('auth_tokens as t')
    .select((eb) => [
      't.user_id',
      't.id as session_id',
      eb.selectFrom('users as u').select('u.role').whereRef('u.id', '=', 't.user_id').as('role'),
    ])
    .where('t.token_hash', '=', '')
    .where('t.expires_at', '>', 0),
);

export async function tokenOwner(
  db: Db,
  tokenHash: string,
  now = Date.now(),
): Promise<TokenOwner | null> {
  const [row] = await ownerRow(db, tokenHash, now);
  return row?.role ? { user_id: row.user_id, role: row.role, session_id: row.session_id } : null;
}

/** The owner of a session that is still open, when it is the user's (a signed link's holder). */
export async function sessionOwner(
  db: Db,
  sessionId: number,
  userId: number,
  now = Date.now(),
): Promise<TokenOwner | null> {
  const row = await db
    .selectFrom('auth_tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select(['t.user_id', 'u.role', 't.id as session_id'])
    .where('t.id', '=', sessionId)
    .where('t.user_id', '=', userId)
    .where('t.expires_at', '>', now)
    .executeTakeFirst();
  return row ?? null;
}

/** Ends every session of the user, except the one whose token hash is `keepHash`. */
export async function deleteTokensOf(db: Db, userId: number, keepHash = '') {
  await db
    .deleteFrom('auth_tokens')
    .where('user_id', '=', userId)
    .where('token_hash', '<>', keepHash)
    .execute();
}

export async function deleteToken(db: Db, tokenHash: string) {
  await db.deleteFrom('auth_tokens').where('token_hash', '=', tokenHash).execute();
}

export async function deleteExpiredTokens(db: Db, now = Date.now()) {
  await db.deleteFrom('auth_tokens').where('expires_at', '<=', now).execute();
}

// Password reset codes.

export type ResetCodeRow = Selectable<Tables['reset_codes']>;

/** A new code replaces every earlier one of the address. */
export async function replaceResetCode(
  db: Db,
  email: string,
  codeHash: string,
  now: number,
  expiresAt: number,
) {
  await inTransaction(db, async (trx) => {
    await trx.deleteFrom('reset_codes').where('email', '=', email).execute();
    await trx
      .insertInto('reset_codes')
      .values({ email, code_hash: codeHash, created_at: now, expires_at: expiresAt })
      .execute();
  });
}

export function latestResetCode(db: Db, email: string): Promise<ResetCodeRow | undefined> {
  return db
    .selectFrom('reset_codes')
    .selectAll()
    .where('email', '=', email)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export async function countResetAttempt(db: Db, id: number) {
  await db
    .updateTable('reset_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', id)
    .execute();
}

export async function markResetVerified(db: Db, id: number, now: number) {
  await db.updateTable('reset_codes').set({ verified_at: now }).where('id', '=', id).execute();
}

/** Marks the code used; false when another request used it first. */
export async function markResetUsed(db: Db, id: number, now: number): Promise<boolean> {
  const result = await db
    .updateTable('reset_codes')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function saveDeviceToken(
  db: Db,
  userId: number,
  token: string,
  type: string,
  now = Date.now(),
) {
  await db
    .insertInto('device_tokens')
    .values({ user_id: userId, device_token: token, device_type: type, updated_at: now })
    .onConflict((oc) =>
      oc.columns(['user_id', 'device_token']).doUpdateSet((eb) => ({
        device_type: eb.ref('excluded.device_type'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
}

/** Every stored app setting, read in one go: the config replies need several. */
export async function readAppSettings(db: Db): Promise<(key: string) => string | null> {
  const rows = await db.selectFrom('app_settings').select(['key', 'value']).execute();
  const values = new Map(rows.map((row) => [row.key, row.value]));
  return (key) => values.get(key) ?? null;
}

export async function writeAppSetting(db: Db, key: string, value: string | null) {
  if (value === null) await db.deleteFrom('app_settings').where('key', '=', key).execute();
  else
    await db
      .insertInto('app_settings')
      .values({ key, value })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
      .execute();
}
