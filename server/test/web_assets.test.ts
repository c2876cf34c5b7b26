/*
 * Checks over real HTTP how the backend serves a web build: encodings, cache headers, frame
 * headers and the bytes themselves. A small build is written to a temporary folder, and one
 * backend serves it to all the tests through the shared `api` and `dist`. Each test fetches with
 * `get` and compares the unpacked body with the file or `PAGE`, so a test that changes a file must
 * put it back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, test } from 'node:test';
import { startBackend, type Backend } from './helpers';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123.js';
const FONT = 'fonts/inter-400.0123456789abcdef0123.woff2';
/**
 * The rule repeats 200 times (4,600 characters) so that compression has a clear effect on the
 * length.
 */
const PAGE = `<!doctype html><style>${'#boot-splash{color:red}'.repeat(200)}</style><div id="root"></div>`;
let api: Backend;
let dist: string;
// The build is complete on disk before the backend is pointed at it.
before(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-dist-'));
  fs.mkdirSync(path.join(dist, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(dist, BUNDLE), `console.log(${JSON.stringify('x'.repeat(50_000))});`);
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.mkdirSync(path.join(dist, 'fonts'));
  // 4,096 equal bytes would shrink to almost nothing, so the full length in the reply shows that
  // the font was not compressed.
  fs.writeFileSync(path.join(dist, FONT), Buffer.alloc(4096, 7));
  api = await startBackend({ seed: false, webDist: dist });
});
after(async () => {
  await api.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Uses `http.get` because it neither asks for an encoding by itself nor unpacks the reply: `body`
 * holds the bytes as sent. A connection error rejects; the status code is not passed on.
 */
function get(route: string, headers: Record<string, string> = {}) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) =>
    http
      .get(`${api.origin}${route}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject),
  );
}

test('hashed bundles are compressed and cached for a year; the page itself is revalidated', async () => {
  const bundle = await get(`/${BUNDLE}`, { 'Accept-Encoding': 'br, gzip' });
  assert.equal(bundle.headers['content-encoding'], 'br');
  assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal(
    zlib.brotliDecompressSync(bundle.body).toString(),
    fs.readFileSync(path.join(dist, BUNDLE), 'utf8'),
  );
  // `/courses/1` has no file in the build, so it must be answered with the page and the same
  // headers as `/`.
  for (const route of ['/', '/courses/1']) {
    const page = await get(route);
    assert.equal(page.headers['cache-control'], 'no-cache', route);
    assert.equal(page.headers['content-security-policy'], "frame-ancestors 'self'", route);
    assert.equal(page.headers['x-frame-options'], 'SAMEORIGIN', route);
  }
});

test('the service worker is JavaScript from the site root, asked for again on every visit', async () => {
  const worker = await get('/sw.js');
  assert.match(String(worker.headers['content-type']), /^(text|application)\/javascript/);
  // A cached worker would keep an old build in front of a new one.
  assert.equal(worker.headers['cache-control'], 'no-cache');
  assert.equal(worker.body.toString(), fs.readFileSync(path.join(dist, 'sw.js'), 'utf8'));
});

test('the page and bundles go out in brotli at its best quality; fonts as they are, cached for good', async () => {
  // The yardstick for the length check below: a quicker brotli level would normally give a longer
  // body than this.
  const best = (text: string) =>
    zlib.brotliCompressSync(text, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
    });
  for (const route of ['/', '/courses/1']) {
    const page = await get(route, { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(page.headers['content-encoding'], 'br', route);
    assert.equal(page.headers.vary, 'Accept-Encoding', route);
    assert.equal(page.headers['cache-control'], 'no-cache', route);
    assert.equal(zlib.brotliDecompressSync(page.body).toString(), PAGE, route);
    assert.ok(page.body.length <= best(PAGE).length, route);
  }
  const font = await get(`/${FONT}`, { 'Accept-Encoding': 'br' });
  assert.equal(font.headers['content-encoding'], undefined);
  assert.equal(font.headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal(font.body.length, 4096);
  // A client without brotli gets the per-request gzip; one without either, the plain bytes.
  const gzip = await get(`/${BUNDLE}`, { 'Accept-Encoding': 'gzip' });
  assert.equal(gzip.headers['content-encoding'], 'gzip');
  const plain = await get(`/${BUNDLE}`);
  assert.equal(plain.body.toString(), fs.readFileSync(path.join(dist, BUNDLE), 'utf8'));
});

test('a file rebuilt in place is compressed anew', async () => {
  const file = path.join(dist, 'index.html');
  const before = await get('/', { 'Accept-Encoding': 'br' });
  fs.writeFileSync(file, PAGE.replace('red', 'blue'));
  // `WebBrotli` recognises a file by size and modification time. Moving the time five seconds
  // ahead changes that stamp even where the clock is too coarse to tell the two writes apart.
  fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
  const after = await get('/', { 'Accept-Encoding': 'br' });
  assert.equal(zlib.brotliDecompressSync(before.body).toString(), PAGE);
  assert.equal(zlib.brotliDecompressSync(after.body).toString(), PAGE.replace('red', 'blue'));
  // The folder is shared, so the original page goes back.
  fs.writeFileSync(file, PAGE);
});
