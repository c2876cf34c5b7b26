/*
 * Checks that `sampleVideo` reports whether ffmpeg succeeded and keeps the output file of a
 * successful run only. A shell script found first on the PATH plays ffmpeg, so each test picks the
 * exit code itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { sampleVideo } from '../seed/media';

/** Runs `body` with a stand-in ffmpeg first on the PATH that writes a few bytes to its output, then exits with `code`. */
function withFakeFfmpeg(code: number, body: (dir: string) => void) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-ffmpeg-'));
  const script = path.join(dir, 'ffmpeg');
  // The loop leaves `last` holding the final argument, which the script takes as the output path.
  // Writing before exiting means that even a failing run has produced a file.
  fs.writeFileSync(
    script,
    `#!/bin/sh\nfor last; do :; done\nprintf partial > "$last"\nexit ${code}\n`,
    { mode: 0o755 },
  );
  const savedPath = process.env.PATH;
  process.env.PATH = `${dir}${path.delimiter}${savedPath ?? ''}`;
  try {
    body(dir);
  } finally {
    // Runs even when an assertion in `body` throws.
    process.env.PATH = savedPath;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

test('a failed video run leaves no file behind, so the next start tries again', () => {
  withFakeFfmpeg(1, (dir) => {
    const file = path.join(dir, 'videos', 'clip.mp4');
    assert.equal(sampleVideo(file, 1, 'testsrc2'), false);
    assert.equal(fs.existsSync(file), false);
  });
  withFakeFfmpeg(0, (dir) => {
    const file = path.join(dir, 'videos', 'clip.mp4');
    assert.equal(sampleVideo(file, 1, 'testsrc2'), true);
    assert.equal(fs.readFileSync(file, 'utf8'), 'partial');
  });
});
