import type { FastifyReply } from 'fastify';
import type { Settings } from '../settings';
import { PLAYER_SCRIPT_HASH } from './player';

/** Who may show our pages in a frame: the site (the web build) and any configured origins. */
export function frameAncestors(settings: Settings): string {
  return ["'self'", ...settings.frameAncestors].join(' ');
}

/**
 * Framing and content rules of the site's own HTML pages. The player may embed YouTube, lets the
 * app run its autoplay line in the page, and runs its own one script.
 */
export function pageHeaders(
  reply: FastifyReply,
  settings: Settings,
  options: { player?: boolean } = {},
) {
  const policy = [
    "default-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "connect-src 'self'",
    "img-src 'self' data: https:",
    "media-src 'self'",
    "style-src 'unsafe-inline'",
    options.player
      ? `script-src 'unsafe-eval' ${PLAYER_SCRIPT_HASH}`
      : "script-src 'unsafe-inline'",
    options.player ? 'frame-src https://www.youtube-nocookie.com' : "frame-src 'none'",
    `frame-ancestors ${frameAncestors(settings)}`,
  ].join('; ');
  reply.header('Content-Security-Policy', policy);
  reply.header('Referrer-Policy', 'no-referrer');
  // Nothing in the player may take the picture out from under the app's watermark.
  if (options.player) reply.header('Permissions-Policy', 'fullscreen=(), picture-in-picture=()');
  if (settings.frameAncestors.length === 0) reply.header('X-Frame-Options', 'SAMEORIGIN');
}
