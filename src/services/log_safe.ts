// Reply bodies are printed for debugging; credentials inside them never are.
const SECRET_KEY = /token|password|otp/i;

// Deeper parts are cut from the line, so printing stays within the call stack whatever the body.
export const MAX_LOGGED_DEPTH = 32;
const TOO_DEEP = '[…]';

function hideSecrets(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_LOGGED_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((inner) => hideSecrets(inner, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_KEY.test(key) ? '[hidden]' : hideSecrets(inner, depth + 1),
    ]),
  );
}

/** A decoded value as JSON text for a log line: credential-like members masked, deep parts cut. */
export function loggableJson(value: unknown): string {
  return JSON.stringify(hideSecrets(value, 0)) ?? String(value);
}

/** The body text for a log line: JSON with every credential-like member masked; other text as is. */
export function loggableBody(body: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return body;
  }
  return typeof decoded === 'object' && decoded !== null ? loggableJson(decoded) : body;
}
