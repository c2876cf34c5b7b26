// Readers for single JSON values, shared by the model converters. Each either returns
// the converted value or throws, so a model built from a malformed object fails as a whole.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

function describe(value: unknown): string {
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * A raw record's value as text for display: texts as they are, numbers and flags in their text
 * form, and `fallback` for anything else (absent, null, an object or a list).
 */
export function shownText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** A string; "" when absent or null; any other type fails. */
export function readText(value: unknown, key: string, fallback = ''): string {
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is a ${describe(value)}, not text`);
  return value;
}

/** A string, or null when absent or null; any other type fails. */
export function readTextOrNone(value: unknown, key: string): string | null {
  return isAbsent(value) ? null : readText(value, key);
}

const DECIMAL_INT = /^[+-]?\d+$/;

/** The decimal integer written in `text`, or null when it is not one. */
export function parseDecimalInt(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_INT.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

/** A JSON integer as is; anything else must spell a decimal integer, or the read fails. */
export function readIntStrict(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const parsed = parseDecimalInt(String(value));
  if (parsed === null) throw new TypeError(`"${key}" is not an integer: ${String(value)}`);
  return parsed;
}

/** The value's text parsed as a decimal integer; `fallback` when absent or unparsable. */
export function readIntLenient(value: unknown, fallback: number): number {
  if (isAbsent(value)) return fallback;
  return parseDecimalInt(String(value)) ?? fallback;
}

export function readIntOrNone(value: unknown): number | null {
  return isAbsent(value) ? null : (parseDecimalInt(String(value)) ?? null);
}

const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value's text parsed as a decimal real; `fallback` when absent or not a number. */
export function readReal(value: unknown, fallback: number): number {
  if (isAbsent(value)) return fallback;
  const trimmed = String(value).trim();
  return DECIMAL_REAL.test(trimmed) ? Number(trimmed) : fallback;
}

/** True only for JSON true or the number 1; texts never count. */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1;
}

// Date, optional time (after "T" or a blank), optional zone; a time without zone is local.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** An ISO 8601 date-time, or null when the text is not one. */
export function parseDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, sign, zh, zm = '0'] = m;
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const [year, month, day] = [Number(y), Number(mo) - 1, Number(d)];
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  // set*FullYear keeps years below 100 as they are (the Date constructor maps them to 19xx).
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, ms);
    const offsetMinutes = sign ? (Number(zh) * 60 + Number(zm)) * (sign === '-' ? -1 : 1) : 0;
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
