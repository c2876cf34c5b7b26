import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, test } from 'node:test';
import { startBackend, type Backend } from './helpers';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123.js';
let api: Backend;
let dist: string;
before(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-dist-'));
  fs.mkdirSync(path.join(dist, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(dist, BUNDLE), `console.log(${JSON.stringify('x'.repeat(50_000))});`);
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  api = await startBackend({ seed: false, webDist: dist });
});
after(async () => {
  await api.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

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
