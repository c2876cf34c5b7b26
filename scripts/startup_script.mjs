// The web page's start-up script: the scripts index.html names, which run before anything is drawn
// by the app (import() chunks come later), and the bound their gzip size must stay within.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/** Gzip KB: the measured start-up script (180 KB on 2 January 2027) and a small margin. */
export const STARTUP_GZIP_BOUND_KB = 192;

/** The raw and gzip (level 9) bytes of every script the page names, added up. */
export function startupScriptSize(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"?#]+)"/g)].map((m) => m[1]);
  return scripts.reduce(
    (sum, src) => {
      const bytes = fs.readFileSync(path.join(dist, src.replace(/^\//, '')));
      return {
        raw: sum.raw + bytes.length,
        gzip: sum.gzip + zlib.gzipSync(bytes, { level: 9 }).length,
      };
    },
    { raw: 0, gzip: 0 },
  );
}

/** "181.2 KB gzip (bound 192 KB): within", or "...: over the bound". */
export function startupVerdict({ gzip }) {
  const kb = gzip / 1024;
  const within = kb <= STARTUP_GZIP_BOUND_KB;
  return {
    within,
    text: `start-up web JS ${kb.toFixed(1)} KB gzip (bound ${STARTUP_GZIP_BOUND_KB} KB): ${within ? 'within' : 'over the bound'}`,
  };
}

// `node scripts/startup_script.mjs [dist]`: prints the size of a built export, fails over the bound.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const verdict = startupVerdict(startupScriptSize(path.resolve(process.argv[2] ?? 'dist')));
  console.log(verdict.text);
  if (!verdict.within) process.exit(1);
}
