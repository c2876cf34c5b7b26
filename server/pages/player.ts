/*
 * Builds the HTML page that plays one lesson video. playerPage looks for an mp4 with that id under
 * the uploads folder and picks the video tag or the embed from that alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import { escapeHtml } from './html';

/**
 * playerPage puts the id into a file path, so it must match this first: dots and slashes do not
 * pass.
 */
export const VIDEO_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The lesson player: the site's own videos play directly (from `localLink`, signed for the
 * student), anything else through YouTube's embed.
 */
export function playerPage(videoId: string, uploadsDir: string, localLink: string): string {
  const local = fs.existsSync(path.join(uploadsDir, 'videos', `${videoId}.mp4`));
  const media = local
    ? `<video src="${escapeHtml(localLink)}" controls autoplay muted playsinline></video>`
    : `<iframe src="https://www.youtube-nocookie.com/embed/${escapeHtml(videoId)}?autoplay=1&playsinline=1&rel=0&modestbranding=1"
         allow="autoplay; encrypted-media; picture-in-picture" allowfullscreen></iframe>`;
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Player</title>
<style>html,body{margin:0;height:100%;background:#000}video,iframe{position:fixed;inset:0;width:100%;height:100%;border:0;background:#000}</style>
</head><body>${media}</body></html>`;
}
