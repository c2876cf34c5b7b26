/*
 * Checks how the start-up script is measured and how the result is judged against the bound. The
 * size test writes a small export to a temporary folder and compares the totals with sums worked
 * out here, while the verdict test passes byte counts straight in. Folders are recorded as they
 * are made and removed after the last test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, test } from 'node:test';
import { STARTUP_GZIP_BOUND_KB, startupScriptSize, startupVerdict } from './startup_script.mjs';

const made = [];
after(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** An export whose page names two scripts; a chunk and a source map lie beside them. */
function exported(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-startup-'));
  made.push(dir);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

test('only the scripts the page names count, each compressed on its own', () => {
  const runtime = 'var r=1;'.repeat(50);
  const entry = 'function start(){return 42}'.repeat(200);
  const dist = exported({
    'index.html':
      '<html><script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-2.js" defer></script></html>',
    '_expo/static/js/web/runtime-1.js': runtime,
    '_expo/static/js/web/index-2.js': entry,
    '_expo/static/js/web/index-2.js.map': '{}'.repeat(5000),
    '_expo/static/js/web/home-3.js': 'home()'.repeat(5000),
  });
  const gzip = (text) => zlib.gzipSync(text, { level: 9 }).length;
  // The texts are ASCII, so string length equals bytes: 400 + 5400 = 5800 raw. The large map and
  // home chunk are not named by the page, and counting either would upset both totals.
  assert.deepEqual(startupScriptSize(dist), {
    raw: runtime.length + entry.length,
    gzip: gzip(runtime) + gzip(entry),
  });
});

test('the verdict turns at the bound', () => {
  // 192 KB is 196608 bytes. That exact size is within and 196609 is over, although both print as
  // 192.0 KB.
  const at = STARTUP_GZIP_BOUND_KB * 1024;
  assert.equal(startupVerdict({ gzip: at }).within, true);
  assert.equal(startupVerdict({ gzip: at + 1 }).within, false);
  assert.match(startupVerdict({ gzip: at + 1 }).text, /over the bound$/);
});
