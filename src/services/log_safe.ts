// Reply bodies are printed for debugging; credentials inside them never are, whatever the body
// looks like: JSON, JSON after a server notice, a form or header line, an error text.

// Anywhere in a key (without its separators): "reset_token", "newPassword", "api-key".
const SECRET_IN_KEY = [
  'token',
  'password',
  'passwd',
  'secret',
  'otp',
  'jwt',
  'authorization',
  'credential',
  'apikey',
  'accesskey',
  'privatekey',
  'resetcode',
  'verificationcode',
  'cookie',
];
// Only as a whole part of a key: "pin" is a secret, "shipping" is not.
const SECRET_KEY_PART = new Set(['pin', 'pwd', 'bearer', 'auth', 'sid']);

const isSeparator = (c: string) => c === '_' || c === '-' || c === '.' || c === ' ';

/** Whether a member or field of this name holds a credential. */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  let joined = '';
  let part = '';
  for (let i = 0; i <= key.length; i += 1) {
    const c = i < key.length ? key.charAt(i) : '_';
    // A capital after a small letter starts a new part: "userPin" is "user" and "pin".
    const camel =
      i > 0 && c >= 'A' && c <= 'Z' && key.charAt(i - 1) >= 'a' && key.charAt(i - 1) <= 'z';
    if (isSeparator(c) || camel) {
      if (SECRET_KEY_PART.has(part)) return true;
      part = '';
    }
    if (!isSeparator(c)) {
      part += lower.charAt(i);
      joined += lower.charAt(i);
    }
  }
  return SECRET_IN_KEY.some((word) => joined.includes(word));
}

const HIDDEN = '[hidden]';

const isWordChar = (c: string) =>
  (c >= 'a' && c <= 'z') ||
  (c >= 'A' && c <= 'Z') ||
  (c >= '0' && c <= '9') ||
  c === '_' ||
  c === '-';
const isBlank = (c: string) => c === ' ' || c === '\t';
// Where an unquoted value ends.
const VALUE_END = new Set([
  ' ',
  '\t',
  '\n',
  '\r',
  ',',
  ';',
  '&',
  '}',
  ']',
  ')',
  '"',
  "'",
  '<',
  '>',
]);
const endsValue = (c: string) => VALUE_END.has(c);

/** The end (exclusive) of the quoted text opened at `start`, or the text's end when it is never closed. */
function quotedEnd(text: string, start: number): number {
  const quote = text.charAt(start);
  for (let i = start + 1; i < text.length; i += 1) {
    const c = text.charAt(i);
    if (c === '\\') i += 1;
    else if (c === quote) return i + 1;
  }
  return text.length;
}

/** The end (exclusive) of the object or list opened at `start`, strings skipped. */
function bracketEnd(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i += 1) {
    const c = text.charAt(i);
    if (c === '"') i = quotedEnd(text, i) - 1;
    else if (c === '{' || c === '[') depth += 1;
    else if (c === '}' || c === ']') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/** The end (exclusive) of the value that starts at `start`. */
function valueEnd(text: string, start: number): number {
  let from = start;
  for (;;) {
    const c = text.charAt(from);
    if (c === '"' || c === "'") return quotedEnd(text, from);
    if (c === '{' || c === '[') return bracketEnd(text, from);
    let end = from;
    while (end < text.length && !endsValue(text.charAt(end))) end += 1;
    // "Authorization: Bearer abc": the scheme's word and the credential after it.
    const scheme = text.slice(from, end).toLowerCase();
    let next = end;
    while (next < text.length && isBlank(text.charAt(next))) next += 1;
    const credentialFollows = next > end && next < text.length;
    if (!(scheme === 'bearer' || scheme === 'basic') || !credentialFollows) return end;
    from = next;
  }
}

/**
 * Any text with the value after every credential-like name hidden: `"token": "…"`, `token=…`,
 * `Authorization: Bearer …`, `bearer …`. One pass; every character is read a bounded number of times.
 */
export function maskSecrets(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text.charAt(i);
    if (!isWordChar(c) || (i > 0 && isWordChar(text.charAt(i - 1)))) {
      out += c;
      i += 1;
      continue;
    }
    let end = i;
    while (end < text.length && isWordChar(text.charAt(end))) end += 1;
    const word = text.slice(i, end);
    out += word;
    i = end;
    if (!isSecretKey(word)) continue;
    // The name may close its quote; then blanks, ":" or "=", blanks. A bare "bearer" takes a blank.
    let j = end;
    if (text.charAt(j) === '"' || text.charAt(j) === "'") j += 1;
    while (j < text.length && isBlank(text.charAt(j))) j += 1;
    const assigns = text.charAt(j) === ':' || text.charAt(j) === '=';
    if (!assigns && !(word.toLowerCase() === 'bearer' && j > end)) continue;
    if (assigns) j += 1;
    while (j < text.length && isBlank(text.charAt(j))) j += 1;
    const valueStop = valueEnd(text, j);
    if (valueStop === j) continue;
    out += text.slice(end, j) + HIDDEN;
    i = valueStop;
  }
  return out;
}

// Deeper parts are cut from the line, so printing stays within the call stack whatever the body.
export const MAX_LOGGED_DEPTH = 32;
const TOO_DEEP = '[…]';

function hideSecrets(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return maskSecrets(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_LOGGED_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((inner) => hideSecrets(inner, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      isSecretKey(key) ? HIDDEN : hideSecrets(inner, depth + 1),
    ]),
  );
}

/** A decoded value as JSON text for a log line: credential-like members masked, deep parts cut. */
export function loggableJson(value: unknown): string {
  return JSON.stringify(hideSecrets(value, 0)) ?? String(value);
}

/** The body text for a log line: JSON with every credential-like member masked; any other text masked as text. */
export function loggableBody(body: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return maskSecrets(body);
  }
  return typeof decoded === 'object' && decoded !== null
    ? loggableJson(decoded)
    : maskSecrets(body);
}
