import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { escapeHtml } from './html';

/**
 * playerPage puts the id into a file path, so it must match this first: dots and slashes do not
 * pass.
 */
export const VIDEO_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

// The watermark is drawn by the app over this page's box: the picture must never leave it (no
// fullscreen, no picture-in-picture, no casting) nor be saved from the context menu.
const PLAYER_SCRIPT =
  "document.addEventListener('contextmenu',function(e){e.preventDefault()},true);" +
  "document.addEventListener('dblclick',function(e){e.preventDefault();e.stopPropagation()},true);";

/** The page's one inline script, allowed by its hash. */
export const PLAYER_SCRIPT_HASH = `'sha256-${crypto.createHash('sha256').update(PLAYER_SCRIPT).digest('base64')}'`;

/**
 * The lesson player: the site's own videos play directly (from `localLink`, signed for the
 * student), anything else through YouTube's embed without its fullscreen button.
 */
export function playerPage(videoId: string, uploadsDir: string, localLink: string): string {
  const local = fs.existsSync(path.join(uploadsDir, 'videos', `${videoId}.mp4`));
  const media = local
    ? `<video src="${escapeHtml(localLink)}" controls controlsList="nodownload noremoteplayback nofullscreen"
         disablePictureInPicture disableRemotePlayback autoplay muted playsinline></video>`
    : `<iframe src="https://www.youtube-nocookie.com/embed/${escapeHtml(videoId)}?autoplay=1&playsinline=1&rel=0&modestbranding=1&fs=0"
         allow="autoplay; encrypted-media"></iframe>`;
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Player</title>
<style>html,body{margin:0;height:100%;background:#000}video,iframe{position:fixed;inset:0;width:100%;height:100%;border:0;background:#000}</style>
</head><body>${media}<script>${PLAYER_SCRIPT}</script></body></html>`;
}
