export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Digits with an optional leading "+", spaces and dashes between them. */
export const PHONE_PATTERN = /^\+?\d(?:[\d -]*\d)?$/;
// Control and format characters (NUL, zero-width marks, direction overrides) never belong in an address.
const INVISIBLE = /[\p{Cc}\p{Cf}]/u;

/** Look-alike addresses fold together: NFKC, trimmed, lower-case; null when it is not an address. */
export function normaliseEmail(raw: string): string | null {
  if (INVISIBLE.test(raw)) return null;
  const email = raw.normalize('NFKC').trim().toLowerCase();
  return email.length <= FIELD_LIMITS.email && EMAIL_PATTERN.test(email) ? email : null;
}

/** A phone number as stored (trimmed), '' for none, or null when it does not look like one. */
export function normalisePhone(raw: string): string | null {
  const phone = raw.normalize('NFKC').trim();
  if (phone === '') return '';
  const digits = phone.replace(/\D/g, '').length;
  return PHONE_PATTERN.test(phone) && digits >= 5 && digits <= 15 ? phone : null;
}

/** A stored phone number as it is compared: "+880 1711-000000" and "+8801711000000" are one number. */
export const phoneKey = (phone: string): string | null =>
  phone === '' ? null : phone.replace(/[ -]/g, '');

/** The account a sign-in identifier names, for the limits: every spelling of it gives one key. */
export function identifierKey(identifier: string): string {
  const key = identifier.includes('@')
    ? normaliseEmail(identifier)
    : phoneKey(normalisePhone(identifier) ?? '');
  return key ?? identifier.normalize('NFKC').toLowerCase();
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

/** Longest accepted text per field, in characters. */
export const FIELD_LIMITS = {
  name: 100,
  email: 254,
  phone: 24,
  password: 256,
  college: 150,
  department: 150,
  roll_no: 50,
  designation: 100,
  description: 2000,
  device_token: 4096,
  device_type: 20,
  method: 40,
} as const;

export type LimitedField = keyof typeof FIELD_LIMITS;

const LABELS: Record<LimitedField, string> = {
  name: 'Name',
  email: 'Email',
  phone: 'Phone number',
  password: 'Password',
  college: 'College',
  department: 'Department',
  roll_no: 'Roll number',
  designation: 'Designation',
  description: 'Description',
  device_token: 'Device token',
  device_type: 'Device type',
  method: 'Payment method',
};

/**
 * The message for the first text field of `body` over its limit or holding a NUL character (which
 * PostgreSQL cannot store in text; passwords are only hashed), or null when all are fine.
 */
export function textFieldFault(
  body: Record<string, unknown>,
  fields: LimitedField[],
): string | null {
  for (const field of fields) {
    const value = body[field];
    if (typeof value !== 'string') continue;
    if (value.length > FIELD_LIMITS[field])
      return `${LABELS[field]} must be at most ${FIELD_LIMITS[field]} characters.`;
    if (field !== 'password' && value.includes('\0'))
      return `${LABELS[field]} must not contain NUL characters.`;
  }
  return null;
}
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export type ImageType = 'jpg' | 'png' | 'webp' | 'gif';

/** The picture's real type from its first bytes; the client's claim is not trusted. */
export function imageTypeOf(bytes: Buffer): ImageType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (
    bytes.length >= 12 &&
    bytes.toString('ascii', 0, 4) === 'RIFF' &&
    bytes.toString('ascii', 8, 12) === 'WEBP'
  )
    return 'webp';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('ascii', 0, 6))) return 'gif';
  return null;
}

/**
 * Standard Base64, optionally behind a data-URL prefix; null when it is not Base64. Node's decoder
 * skips characters that are not Base64 and stops at a "=" inside, so a text that is Base64 throughout
 * is the one whose bytes come out at full length: a native check, where a pattern over megabytes is slow.
 */
export function decodeBase64(text: string): Buffer | null {
  const prefixed = text.replace(/^data:[\w/+.-]+;base64,/, '');
  const body = /\s/.test(prefixed) ? prefixed.replace(/\s+/g, '') : prefixed;
  if (body === '' || body.length % 4 !== 0 || body.includes('-') || body.includes('_')) return null;
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  const bytes = Buffer.from(body, 'base64');
  return bytes.length === (body.length / 4) * 3 - padding ? bytes : null;
}
