/*
 * Checks when `webBuildIsStale` asks for a new web build. Each case describes a checkout by file
 * times alone; `checkout` creates it in a temporary folder, the verdict is compared, and the
 * folder is removed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { webBuildIsStale } from '../../scripts/web_build.mjs';

const HOUR = 3_600_000;

/** A checkout with one nested source file and, optionally, a web build, each with its own time. */
function checkout(times: {
  source: number;
  /**
   * Dates both `dist/index.html` and `dist/sw.js`; left out, there is no `dist` at all.
   */
  built?: number;
  config?: number;
  shell?: number;
  /**
   * Only an explicit false leaves the worker out, and it matters only together with `built`.
   */
  worker?: boolean;
}) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-web-build-'));
  const write = (file: string, at: number) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), '');
    // Must follow the write, which would set the time to the present.
    fs.utimesSync(path.join(root, file), new Date(at), new Date(at));
  };
  write('src/screens/deep/screen.tsx', times.source);
  if (times.config !== undefined) write('app.config.ts', times.config);
  if (times.shell !== undefined) write('public/index.html', times.shell);
  if (times.built !== undefined) write('dist/index.html', times.built);
  if (times.built !== undefined && times.worker !== false) write('dist/sw.js', times.built);
  return root;
}

const now = Date.now();
test('the web build is rebuilt only when missing or older than a source', () => {
  // The config and shell cases keep the source two hours old and the build one hour old, so only
  // the extra file, dated `now`, can make the build stale.
  const cases: [string, Parameters<typeof checkout>[0], boolean][] = [
    ['no build yet', { source: now - HOUR }, true],
    ['built after the last change', { source: now - 2 * HOUR, built: now - HOUR }, false],
    ['a nested source changed after the build', { source: now, built: now - HOUR }, true],
    [
      'a build from before the service worker',
      { source: now - 2 * HOUR, built: now - HOUR, worker: false },
      true,
    ],
    [
      'the app config changed after the build',
      { source: now - 2 * HOUR, built: now - HOUR, config: now },
      true,
    ],
    [
      'the page shell changed after the build',
      { source: now - 2 * HOUR, built: now - HOUR, shell: now },
      true,
    ],
  ];
  for (const [label, times, stale] of cases) {
    const root = checkout(times);
    assert.equal(webBuildIsStale(root), stale, label);
    fs.rmSync(root, { recursive: true, force: true });
  }
});
