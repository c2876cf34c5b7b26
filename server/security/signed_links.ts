import crypto from 'node:crypto';
import { safeEqual } from './secrets';

/** Short-lived links to user pages for the web build, whose frames cannot send a bearer header. */
export class LinkSigner {
  constructor(
    private readonly secret: string,
    private readonly ttlMs = 5 * 60 * 1000,
    private readonly now: () => number = Date.now,
  ) {}

  private mac(pathname: string, userId: number, expires: number) {
    return crypto
      .createHmac('sha256', this.secret)
      .update(`${pathname}|${userId}|${expires}`)
      .digest('base64url');
  }

  sign(pathname: string, userId: number): { expires: number; signature: string } {
    const expires = this.now() + this.ttlMs;
    return { expires, signature: this.mac(pathname, userId, expires) };
  }

  verify(pathname: string, userId: number, expires: number, signature: string): boolean {
    if (!Number.isFinite(expires) || expires < this.now()) return false;
    return safeEqual(this.mac(pathname, userId, expires), signature);
  }
}
