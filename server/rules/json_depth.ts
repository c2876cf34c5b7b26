/** Deepest nesting a request body may have; the app's bodies are two levels deep. */
export const MAX_JSON_DEPTH = 16;

/** True when the JSON text nests arrays or objects deeper than `limit` (strings are skipped). */
export function nestedTooDeep(text: string, limit = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
/** Numbers, true, false, null: a flat body's values other than texts are short. */
const MAX_LITERAL = 32;

const skipBlanks = (text: string, from: number) => {
  let i = from;
  while (i < text.length && /\s/.test(text[i])) i++;
  return i;
};

/** Index of the quote closing the string that opens at `start`, or -1; texts are skipped natively. */
function stringEnd(text: string, start: number): number {
  let i = start;
  for (;;) {
    i = text.indexOf('"', i + 1);
    if (i < 0) return -1;
    let slashes = 0;
    while (text.charCodeAt(i - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return i;
  }
}

export type FlatBodyFault = 'not-an-object' | 'unknown-key' | 'too-deep' | 'not-json';

/**
 * Checks, before any parse, that `text` is one object of known keys, each at most once, whose values
 * are texts or short literals. One pass; long texts (a photo in Base64) are skipped by `indexOf`.
 * JSON.parse still does the full validation afterwards.
 */
export function flatBodyFault(text: string, keys: ReadonlySet<string>): FlatBodyFault | null {
  let i = skipBlanks(text, 0);
  if (text[i] !== '{') return 'not-an-object';
  i = skipBlanks(text, i + 1);
  if (text[i] === '}') return null;
  const seen = new Set<string>();
  for (;;) {
    if (text.charCodeAt(i) !== QUOTE) return 'not-json';
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) return 'not-json';
    const key = text.slice(i + 1, keyEnd);
    if (!keys.has(key) || seen.has(key)) return 'unknown-key';
    seen.add(key);
    i = skipBlanks(text, keyEnd + 1);
    if (text[i] !== ':') return 'not-json';
    i = skipBlanks(text, i + 1);
    if (text[i] === '{' || text[i] === '[') return 'too-deep';
    if (text.charCodeAt(i) === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return 'not-json';
      i = end + 1;
    } else {
      const start = i;
      while (i < text.length && text[i] !== ',' && text[i] !== '}') {
        if (i - start >= MAX_LITERAL) return 'not-json';
        i++;
      }
    }
    i = skipBlanks(text, i);
    if (text[i] === '}') return null;
    if (text[i] !== ',') return 'not-json';
    i = skipBlanks(text, i + 1);
  }
}
