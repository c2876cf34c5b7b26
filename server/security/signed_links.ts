import crypto from 'node:crypto';
import { safeEqual } from './secrets';

/**
 * Short-lived links to user pages and paid files, for the web build's frames and for video
 * elements, which cannot send a bearer header. A link stands for one user on one path.
 */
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

  sign(
    pathname: string,
    userId: number,
    ttlMs = this.ttlMs,
  ): { expires: number; signature: string } {
    const expires = this.now() + ttlMs;
    return { expires, signature: this.mac(pathname, userId, expires) };
  }

  verify(pathname: string, userId: number, expires: number, signature: string): boolean {
    if (!Number.isFinite(expires) || expires < this.now()) return false;
    return safeEqual(this.mac(pathname, userId, expires), signature);
  }

  /** `target` with "user_id", "expires" and "signature" set; other query keys stay in order. */
  signUrl(target: URL, userId: number, ttlMs = this.ttlMs): URL {
    const signed = new URL(target);
    const { expires, signature } = this.sign(signed.pathname, userId, ttlMs);
    signed.searchParams.set('user_id', String(userId));
    signed.searchParams.set('expires', String(expires));
    signed.searchParams.set('signature', signature);
    return signed;
  }

  /** The user a signed link in `query` stands for on `pathname`, or null. */
  signedUser(pathname: string, query: Record<string, unknown>): number | null {
    const userId = Number(query.user_id);
    if (!Number.isSafeInteger(userId) || userId <= 0 || typeof query.signature !== 'string')
      return null;
    return this.verify(pathname, userId, Number(query.expires), query.signature) ? userId : null;
  }
}

/** Media links last as long as a long lesson plays: the video element keeps asking for ranges. */
export const MEDIA_LINK_TTL_MS = 6 * 60 * 60 * 1000;
