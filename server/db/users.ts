/*
 * Holds the SQL for accounts and what hangs on them: sessions, reset codes and device tokens, plus
 * the app settings. The functions take the database handle, bind their values and keep no state of
 * their own, so they can be combined freely by a caller. Lookups return the raw row with its
 * password hash, and `publicUser` turns such a row into what a reply may contain. For reset codes
 * the functions only store, fetch and stamp; the row carries the expiry, attempt count and times
 * on which a decision can be based.
 */
import type { Db } from './database';
import { normaliseEmail, normalisePhone } from '../rules/account_rules';
import { formatLocal } from './time';

/**
 * `SELECT *` results are cast to this shape without a check at run time, so a column renamed or
 * retyped in `users` has to be changed here by hand.
 */
export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  password_hash: string;
  role: string;
  avatar: string | null;
  college: string | null;
  department: string | null;
  roll_no: string | null;
  designation: string | null;
  description: string | null;
  created_at: number;
}

/** The fields a student may change as text through the profile update. */
export const PROFILE_TEXT_FIELDS = [
  'name',
  'email',
  'phone',
  'college',
  'department',
  'roll_no',
  'designation',
  'description',
] as const;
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

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/**
 * Sign-in accepts an e-mail address or a phone number: an identifier with "@" is only ever
 * compared with e-mails (normalised), one without it only with phone numbers.
 */
export function userByIdentifier(db: Db, identifier: string): UserRow | undefined {
  if (identifier.includes('@')) {
    const email = normaliseEmail(identifier);
    // An address that `normaliseEmail` rejects with null ends here without a query.
    return email === null ? undefined : userByEmail(db, email);
  }
  const phone = normalisePhone(identifier);
  if (!phone) return undefined;
  // The query allows for several accounts with one phone number; ordering by id makes the lowest
  // id win each time instead of an arbitrary row.
  return db.prepare('SELECT * FROM users WHERE phone = ? ORDER BY id LIMIT 1').get(phone) as
    UserRow | undefined;
}

/**
 * `exceptUserId` lets users keep their own number when they save a profile. The default 0 excludes
 * nobody as long as no user has id 0.
 */
export function phoneTaken(db: Db, phone: string, exceptUserId = 0): boolean {
  // An empty phone means no number was given, so many accounts may have it without a clash.
  if (phone === '') return false;
  return (
    db.prepare('SELECT 1 FROM users WHERE phone = ? AND id <> ?').get(phone, exceptUserId) !==
    undefined
  );
}

/**
 * Compares the text exactly as passed, so the address should already be in the normalised form
 * that sign-in looks up.
 */
export function emailTaken(db: Db, email: string, exceptUserId = 0): boolean {
  return (
    db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, exceptUserId) !==
    undefined
  );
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

/**
 * Stores e-mail and phone as given. `userByIdentifier` searches by normalised values, so they must
 * be normalised before this call or the account will not be found at sign-in.
 */
export function insertUser(db: Db, user: NewUser, now = Date.now()): number {
  // An empty college or department is stored as null because of `||`; the fields with `??` keep an
  // empty string and turn only a missing value into null.
  const result = db
    .prepare(
      `INSERT INTO users (name, email, phone, password_hash, role, college, department, roll_no, designation, description, avatar, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.name,
      user.email,
      user.phone,
      user.passwordHash,
      user.role ?? 'student',
      user.college || null,
      user.department || null,
      user.rollNo ?? null,
      user.designation ?? null,
      user.description ?? null,
      user.avatar ?? null,
      now,
    );
  // The driver may report the row id as a bigint; `Number` gives the plain number used for ids
  // elsewhere.
  return Number(result.lastInsertRowid);
}

/** Column names come from the fixed list above, values are bound. */
export function updateUserFields(
  db: Db,
  id: number,
  fields: Partial<Record<ProfileField, string | null>>,
) {
  // `in` separates an absent field, which keeps its stored value, from one present as null or
  // undefined, which is written as null. For { college: null, name: 'A' } the list is name,
  // college, and the SQL becomes `UPDATE users SET name = ?, college = ? WHERE id = ?`.
  const names = PROFILE_FIELDS.filter((name) => name in fields);
  // With no columns the SET list would be empty, which is a syntax error in SQL.
  if (names.length === 0) return;
  const sql = `UPDATE users SET ${names.map((name) => `${name} = ?`).join(', ')} WHERE id = ?`;
  // The same `names` array produced the placeholders, so values and columns stay in step; the id
  // comes last for the WHERE clause.
  db.prepare(sql).run(...names.map((name) => fields[name] ?? null), id);
}

/**
 * Existing sessions stay valid; ending them takes a separate call to `deleteTokensOf`.
 */
export function setPasswordHash(db: Db, id: number, hash: string) {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
}

// Sessions: only the token's hash is stored.

export function insertToken(
  db: Db,
  userId: number,
  tokenHash: string,
  expiresAt: number,
  now = Date.now(),
) {
  db.prepare(
    'INSERT INTO auth_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(userId, tokenHash, now, expiresAt);
}

export interface TokenOwner {
  user_id: number;
  role: string;
}

/**
 * Returns null for an unknown token and for an expired one alike; a token is already expired at
 * the exact millisecond of `expires_at`. The role is read from `users` on each call, so a changed
 * role applies to sessions that are already open.
 */
export function tokenOwner(db: Db, tokenHash: string, now = Date.now()): TokenOwner | null {
  const row = db
    .prepare(
      `SELECT t.user_id, u.role FROM auth_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenHash, now) as TokenOwner | undefined;
  return row ?? null;
}

/** Ends every session of the user, except the one whose token hash is `keepHash`. */
export function deleteTokensOf(db: Db, userId: number, keepHash = '') {
  db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?').run(userId, keepHash);
}

export function deleteToken(db: Db, tokenHash: string) {
  db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(tokenHash);
}

/**
 * Uses `<=` as the exact opposite of the `>` in `tokenOwner`, so for the same `now` it cannot
 * remove a session that would still be accepted.
 */
export function deleteExpiredTokens(db: Db, now = Date.now()) {
  db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ?').run(now);
}

// Password reset codes.

export interface ResetCodeRow {
  id: number;
  email: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
  used_at: number | null;
}

/** A new code replaces every earlier one of the address. */
export function replaceResetCode(
  db: Db,
  email: string,
  codeHash: string,
  now: number,
  expiresAt: number,
) {
  // Both statements succeed or neither does: if the insert fails, the earlier code is still there.
  // `db.transaction` only wraps the function; the `()` at the end runs it.
  db.transaction(() => {
    db.prepare('DELETE FROM reset_codes WHERE email = ?').run(email);
    db.prepare(
      'INSERT INTO reset_codes (email, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(email, codeHash, now, expiresAt);
  })();
}

/**
 * Returns the row even when it is expired, verified or used; the caller reads those fields to
 * decide.
 */
export function latestResetCode(db: Db, email: string): ResetCodeRow | undefined {
  return db
    .prepare('SELECT * FROM reset_codes WHERE email = ? ORDER BY id DESC LIMIT 1')
    .get(email) as ResetCodeRow | undefined;
}

/**
 * The addition happens inside the database, so two tries at the same moment both count; reading
 * the number and writing it back could lose one.
 */
export function countResetAttempt(db: Db, id: number) {
  db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE id = ?').run(id);
}

export function markResetVerified(db: Db, id: number, now: number) {
  db.prepare('UPDATE reset_codes SET verified_at = ? WHERE id = ?').run(now, id);
}

export function markResetUsed(db: Db, id: number, now: number) {
  db.prepare('UPDATE reset_codes SET used_at = ? WHERE id = ?').run(now, id);
}

export function saveDeviceToken(
  db: Db,
  userId: number,
  token: string,
  type: string,
  now = Date.now(),
) {
  // The same token registered again by the same user refreshes its type and time instead of
  // failing. Under another user it becomes a second row.
  db.prepare(
    `INSERT INTO device_tokens (user_id, device_token, device_type, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, device_token) DO UPDATE SET device_type = excluded.device_type, updated_at = excluded.updated_at`,
  ).run(userId, token, type, now);
}

export function readAppSetting(db: Db, key: string): string | null {
  const row = db.prepare('SELECT value FROM app_settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? null;
}

/**
 * Null removes the row, after which `readAppSetting` returns null for the key; an empty string is
 * stored and comes back as an empty string.
 */
export function writeAppSetting(db: Db, key: string, value: string | null) {
  if (value === null) db.prepare('DELETE FROM app_settings WHERE key = ?').run(key);
  else
    db.prepare(
      'INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ).run(key, value);
}
