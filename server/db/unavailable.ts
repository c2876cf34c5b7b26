/** Node's socket errors that mean the database server cannot be reached right now. */
const SOCKET_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH']);

/**
 * Whether a failed query means the database is out of reach or overloaded rather than the request
 * being wrong: lost or refused connections, a server shutting down or full, a statement cut off by
 * the time-out, a conflict with other writes that retries did not resolve, or SQLite's file lock held
 * too long. The request may be tried again later.
 */
export function databaseUnavailable(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    // PostgreSQL: connection exceptions (08…), shutdown or start-up (57P…), too many connections,
    // statement time-out (57014), and a conflict still there after the transaction's retries
    // (serialization failure 40001, deadlock 40P01).
    if (/^(08|57P|40001|40P01)/.test(code) || code === '53300' || code === '57014') return true;
    if (SOCKET_CODES.has(code) || code === 'SQLITE_BUSY') return true;
  }
  return (
    typeof message === 'string' &&
    /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error/i.test(
      message,
    )
  );
}
