/*
 * Thin helpers over Node's crypto for hashing values, drawing random tokens and codes, and
 * comparing strings without leaking where they differ.
 */
import crypto from 'node:crypto';

export const sha256 = (value: string | Buffer) =>
  crypto.createHash('sha256').update(value).digest('hex');

export const randomToken = () => crypto.randomBytes(32).toString('base64url');

/** A 6-digit code from the system's secure random source. */
export const randomCode = () => crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');

export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws when the lengths differ, so they are compared first.
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}
