import crypto from 'node:crypto';
import { safeEqual } from './secrets';

/** Who a link was signed for: the user, and the session (sign-in token row) that asked for it. */
export interface LinkHolder {
  userId: number;
  session: number;
}

/**
 * Short-lived links to user pages and paid files, for the web build's frames and for video
 * elements, which cannot send a bearer header. A link stands for one user's session on one path,
 * and is honoured only while that session lasts (the caller checks it).
 */
export class LinkSigner {
  constructor(
    private readonly secret: string,
    private readonly ttlMs = 5 * 60 * 1000,
    private readonly now: () => number = Date.now,
  ) {}

  private mac(pathname: string, holder: LinkHolder, expires: number) {
    return crypto
      .createHmac('sha256', this.secret)
      .update(`${pathname}|${holder.userId}|${holder.session}|${expires}`)
      .digest('base64url');
  }

  sign(
    pathname: string,
    holder: LinkHolder,
    ttlMs = this.ttlMs,
  ): { expires: number; signature: string } {
    const expires = this.now() + ttlMs;
    return { expires, signature: this.mac(pathname, holder, expires) };
  }

  verify(pathname: string, holder: LinkHolder, expires: number, signature: string): boolean {
    if (!Number.isFinite(expires) || expires < this.now()) return false;
    return safeEqual(this.mac(pathname, holder, expires), signature);
  }

  /** `target` with "user_id", "session", "expires" and "signature" set; other query keys stay in order. */
  signUrl(target: URL, holder: LinkHolder, ttlMs = this.ttlMs): URL {
    const signed = new URL(target);
    const { expires, signature } = this.sign(signed.pathname, holder, ttlMs);
    signed.searchParams.set('user_id', String(holder.userId));
    signed.searchParams.set('session', String(holder.session));
    signed.searchParams.set('expires', String(expires));
    signed.searchParams.set('signature', signature);
    return signed;
  }

  /** The holder a signed link in `query` stands for on `pathname`, or null. */
  signedHolder(pathname: string, query: Record<string, unknown>): LinkHolder | null {
    const holder = { userId: Number(query.user_id), session: Number(query.session) };
    if (
      !Number.isSafeInteger(holder.userId) ||
      holder.userId <= 0 ||
      !Number.isSafeInteger(holder.session) ||
      holder.session <= 0 ||
      typeof query.signature !== 'string'
    )
      return null;
    return this.verify(pathname, holder, Number(query.expires), query.signature) ? holder : null;
  }
}

/** Media links last as long as a long lesson plays: the video element keeps asking for ranges. */
export const MEDIA_LINK_TTL_MS = 6 * 60 * 60 * 1000;
