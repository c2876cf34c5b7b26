import { parseDateTime } from './date_time';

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

/** A JSON number that names an actual value: JSON.parse reads "1e400" as Infinity. */
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * A raw record's value as text for display: texts as they are, finite numbers and flags in their
 * text form, and `fallback` for anything else (absent, null, an object, a list, an infinite number).
 */
export function shownText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (isFiniteNumber(value) || typeof value === 'boolean') return String(value);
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

// Number texts are checked by hand, one character after another: a pattern that backtracks takes
// seconds over a long run of digits.
const isDigitAt = (text: string, i: number) => {
  const c = text.charCodeAt(i);
  return c >= 48 && c <= 57;
};

/** Where the run of digits starting at `i` ends. */
function digitsEnd(text: string, i: number): number {
  let end = i;
  while (isDigitAt(text, end)) end += 1;
  return end;
}

/** After an optional sign at `i`. */
function afterSign(text: string, i: number): number {
  const c = text.charCodeAt(i);
  return c === 43 || c === 45 ? i + 1 : i;
}

/** Whether the whole text is a sign (optional) and digits. */
function isDecimalInt(text: string): boolean {
  const start = afterSign(text, 0);
  const end = digitsEnd(text, start);
  return end > start && end === text.length;
}

/** Whether the whole text is a decimal real: 12, -1.5, 1., .5, 2e3, 1.5E-2. */
function isDecimalReal(text: string): boolean {
  const start = afterSign(text, 0);
  const wholeEnd = digitsEnd(text, start);
  let i = wholeEnd;
  let fractionDigits = 0;
  if (text.charCodeAt(i) === 46) {
    const fractionEnd = digitsEnd(text, i + 1);
    fractionDigits = fractionEnd - i - 1;
    i = fractionEnd;
  }
  if (wholeEnd === start && fractionDigits === 0) return false;
  const e = text.charCodeAt(i);
  if (e === 101 || e === 69) {
    const exponent = afterSign(text, i + 1);
    i = digitsEnd(text, exponent);
    if (i === exponent) return false;
  }
  return i === text.length;
}

/** The decimal integer written in `text`, or null when it is not one (or is beyond the safe range). */
export function parseDecimalInt(text: string): number | null {
  const trimmed = text.trim();
  if (!isDecimalInt(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n || 0 : null;
}

// Only a JSON integer in the safe range or digit text: never a list, an object, a flag or a real.
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value || 0 : null;
  return typeof value === 'string' ? parseDecimalInt(value) : null;
}

/** A JSON integer as is, or digit text; anything else fails the read. */
export function readIntStrict(value: unknown, key: string): number {
  const n = integerOf(value);
  if (n === null)
    throw new TypeError(`"${key}" is not an integer: ${shownText(value, describe(value))}`);
  return n;
}

/** An integer as `readIntStrict` takes it; `fallback` for anything else. */
export function readIntLenient(value: unknown, fallback: number): number {
  return integerOf(value) ?? fallback;
}

/** An integer as `readIntStrict` takes it, or null. */
export function readIntOrNone(value: unknown): number | null {
  return integerOf(value);
}

/** A finite JSON number, or decimal text naming a finite number; `fallback` for anything else. */
export function readReal(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim();
  const n = isDecimalReal(trimmed) ? Number(trimmed) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** True only for JSON true or the number 1; texts never count. */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1;
}

/** True for JSON true, the number 1 or the text "1" (not "true"). */
export function readFlagOrOneText(value: unknown): boolean {
  return readFlag(value) || value === '1';
}

/**
 * A date-time from a value that must be text: null when the text is not a date-time with every
 * field in range; any other type fails the read.
 */
export function readDateTimeText(value: unknown, key: string): Date | null {
  const text = readTextOrNone(value, key);
  return text === null ? null : parseDateTime(text);
}
