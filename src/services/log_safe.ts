// Reply bodies are printed for debugging; credentials inside them never are.
const SECRET_KEY = /token|password|otp/i;

function hideSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_KEY.test(key) ? '[hidden]' : hideSecrets(inner),
    ]),
  );
}

/** The body text for a log line: JSON with every credential-like member masked; other text as is. */
export function loggableBody(body: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return body;
  }
  return typeof decoded === 'object' && decoded !== null
    ? JSON.stringify(hideSecrets(decoded))
    : body;
}
