/*
 * Builds throwaway web exports on disk, runs writeServiceWorker on them and reads the precache
 * list back out of the sw.js it writes. Other checks need no browser either: the runtime routes
 * are called with a URL and a same-origin flag, and the navigation denylist is run over sample
 * addresses. Export folders are recorded in a shared list as they are made, and a hook deletes
 * them after the last test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { runtimeRoutes, serviceWorkerConfig, writeServiceWorker } from './service_worker.mjs';

/**
 * Twenty hex digits, above the minimum of sixteen that both the hashed-name pattern and the
 * late-fonts route ask for. With fewer than sixteen, precached files would get a revision and the
 * fonts would match no route.
 */
const HASH = '0123456789abcdef0123';
const ENTRY = `_expo/static/js/web/index-${HASH}.js`;
const RUNTIME = `_expo/static/js/web/__expo-metro-runtime-${HASH}.js`;
/**
 * Starts with index- like the entry script, but the page does not name it, so it can reach the
 * precache only through the glob for scripts.
 */
const SCREENS = `_expo/static/js/web/index-fedcba9876543210fedc.js`;
const SHARED = `_expo/static/js/web/__shared-0011223344556677-${HASH}.js`;

/** An export shaped like Expo's: the page, its scripts, the screens' and libraries' chunks, fonts. */
function exportedBuild(page = 'build one') {
  // The page text goes into index.html alone, so two builds made with different texts differ in
  // that one file.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-sw-'));
  const files = {
    'index.html': `<html><body>${page}<script src="/${RUNTIME}" defer></script><script src="/${ENTRY}" defer></script></body></html>`,
    'favicon.ico': 'icon',
    [RUNTIME]: 'runtime()',
    [ENTRY]: 'start()',
    [SCREENS]: 'home()',
    [SHARED]: 'shared()',
    [`${ENTRY}.map`]: '{}',
    [`_expo/static/js/web/pdf-${HASH}.js`]: 'pdfjs()',
    [`_expo/static/js/web/pdf.worker-${HASH}.js`]: 'worker()',
    [`_expo/static/js/web/pdfmake-${HASH}.js`]: 'print()',
    [`_expo/static/js/web/result_sheet_worker-${HASH}.js`]: 'layout()',
    [`_expo/static/js/web/text_decoder_shim-${HASH}.js`]: 'shim()',
    [`fonts/inter-400.${HASH}.woff2`]: 'inter',
    [`fonts/icons.${HASH}.woff2`]: 'icons',
    [`fonts/bengali-regular.${HASH}.woff2`]: 'bengali',
    [`fonts/taka-bold.${HASH}.woff2`]: 'taka',
    [`assets/assets/fonts/inter/Inter_700Bold.${HASH}.woff2`]: 'inter bold',
    [`assets/assets/fonts/NotoSansBengali-Regular.${HASH}.ttf`]: 'bengali ttf',
    [`assets/assets/images/logo.${HASH}.png`]: 'logo',
    'metadata.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const made = [];
after(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

async function generated(page) {
  const dir = exportedBuild(page);
  // Recorded before the worker is generated, so the folder is still removed when
  // writeServiceWorker throws.
  made.push(dir);
  await writeServiceWorker(dir);
  const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // Reads the list as text from the minified worker, so it relies on entries being written as url,
  // then revision. A quoted revision keeps its quotes, while the bare word null becomes a real
  // null.
  const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:("[0-9a-f]+"|null)\}/g)].map(
    (m) => ({ url: m[1], revision: m[2] === 'null' ? null : m[2] }),
  );
  return { dir, worker, precached };
}

test('the page, its scripts, the screens and the start-up fonts are precached; first-use files are not', async () => {
  const { precached } = await generated();
  // The expected list stands in the code-unit order sort() gives, where the underscore of _expo
  // comes before lowercase letters. The source map, metadata.json, the viewer and print scripts,
  // and the Bengali and taka fonts must be absent.
  assert.deepEqual(precached.map((e) => e.url).sort(), [
    RUNTIME,
    SHARED,
    ENTRY,
    SCREENS,
    `assets/assets/fonts/inter/Inter_700Bold.${HASH}.woff2`,
    `assets/assets/images/logo.${HASH}.png`,
    'favicon.ico',
    `fonts/icons.${HASH}.woff2`,
    `fonts/inter-400.${HASH}.woff2`,
    'index.html',
  ]);
  // Hashed names are their own version; the page is versioned by its bytes.
  assert.equal(precached.find((e) => e.url === ENTRY).revision, null);
  assert.match(precached.find((e) => e.url === 'index.html').revision, /^"[0-9a-f]{32}"$/);
});

test('a new build gives a new worker that takes over; the same build gives the same worker', async () => {
  const one = await generated('build one');
  const again = await generated('build one');
  const two = await generated('build two');
  // The two builds lie in different temporary folders, so equal workers also show that no folder
  // path ends up in the output.
  assert.equal(again.worker, one.worker);
  assert.notEqual(two.worker, one.worker);
  const page = (w) => w.precached.find((e) => e.url === 'index.html').revision;
  assert.notEqual(page(two), page(one));
  const config = serviceWorkerConfig(one.dir);
  assert.equal(config.skipWaiting, true);
  assert.equal(config.clientsClaim, true);
  assert.equal(config.cleanupOutdatedCaches, true);
});

const origin = 'https://lms.example.org';
/**
 * Picks the first route that accepts the address, or null when none does. A path is resolved
 * against origin; a full address keeps its own host, which makes sameOrigin false for another
 * site.
 */
const cacheFor = (address) => {
  const url = new URL(address, origin);
  const sameOrigin = url.origin === origin;
  return runtimeRoutes.find((r) => r.urlPattern({ url, sameOrigin }))?.cacheName ?? null;
};

test('only hashed scripts and fonts are kept on first use: never the backend, never a signed link', () => {
  // Several refused rows differ from an accepted one in a single respect: the Bengali font with
  // ?sig= fails on its query, the same font without a hash on its name, and the script on
  // cdn.example.com on its origin.
  const cases = [
    [`/_expo/static/js/web/pdf.worker-${HASH}.js`, 'vexo-lazy-scripts'],
    [`/_expo/static/js/web/pdfmake-${HASH}.js`, 'vexo-lazy-scripts'],
    [`/fonts/bengali-regular.${HASH}.woff2`, 'vexo-late-fonts'],
    [`/assets/assets/fonts/NotoSansBengali-Regular.${HASH}.ttf`, 'vexo-late-fonts'],
    ['/api/v1/courses.php', null],
    ['/api/v1/course_content.php?course_id=3', null],
    ['/api/v1/login.php', null],
    ['/uploads/notes/algebra.pdf', null],
    [`/uploads/lessons/intro-${HASH}.mp4?expires=1767312000&sig=abcdef`, null],
    [`/fonts/bengali-regular.${HASH}.woff2?sig=abcdef`, null],
    [`/_expo/static/js/web/pdf.worker-${HASH}.js?v=2`, null],
    ['/fonts/bengali-regular.woff2', null],
    ['/player.php?v=abc', null],
    [`https://fonts.example.com/fonts/noto.${HASH}.ttf`, null],
    [`https://cdn.example.com/_expo/static/js/web/x-${HASH}.js`, null],
  ];
  // The address doubles as the assertion message, so a failing row names itself.
  for (const [address, cache] of cases) assert.equal(cacheFor(address), cache, address);
});

test('a navigation falls back to the saved page, but the backend pages stay the network’s', async () => {
  const { dir } = await generated();
  const { navigateFallback, navigateFallbackDenylist } = serviceWorkerConfig(dir);
  assert.equal(navigateFallback, 'index.html');
  // One matching rule is enough to leave an address to the network. /enroll.php?course_id=3 is
  // caught because the rule lets .php be followed by a question mark or the end, while
  // /courses/12?from=home matches none.
  const denied = (p) => navigateFallbackDenylist.some((rule) => rule.test(p));
  const cases = [
    ['/courses/12', false],
    ['/exams/7/result/31', false],
    ['/', false],
    ['/courses/12?from=home', false],
    ['/player.php', true],
    ['/player.php?v=vexo-intro&user_id=1&session=5&expires=1&signature=x', true],
    ['/enroll.php', true],
    ['/enroll.php?course_id=3', true],
    ['/api/v1/webview_exam_result.php', true],
    ['/uploads/notes/algebra.pdf', true],
  ];
  // Workbox tests the path with its query.
  for (const [address, isDenied] of cases) assert.equal(denied(address), isDenied, address);
});
