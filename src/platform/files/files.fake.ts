import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AppFiles } from './types';

// Real files in a fresh temporary directory, so tests see what was really written.
let root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-files-'));
let failNext: Error | null = null;

/**
 * Clears the failure before throwing, so one planned error hits one operation and the next works
 * again.
 */
function takeFailure() {
  const failure = failNext;
  failNext = null;
  if (failure) throw failure;
}

export const files: AppFiles = {
  async supportDirectory() {
    takeFailure();
    return root;
  },
  async exists(p) {
    takeFailure();
    return fs.existsSync(p);
  },
  async makeDirectory(p) {
    takeFailure();
    fs.mkdirSync(p, { recursive: true });
  },
  async deleteFile(p) {
    takeFailure();
    // With force, a missing file is no error.
    fs.rmSync(p, { force: true });
  },
  async move(from, to) {
    takeFailure();
    fs.renameSync(from, to);
  },
  async size(p) {
    takeFailure();
    return fs.existsSync(p) ? fs.statSync(p).size : null;
  },
  async readText(p) {
    takeFailure();
    return fs.existsSync(p) ? fs.readFileSync(p, 'utf8') : null;
  },
  async writeText(p, text) {
    takeFailure();
    // Parents are created on the way, so a test need not call makeDirectory first.
    fs.mkdirSync(path.dirname(p), { recursive: true });
    fs.writeFileSync(p, text);
  },
};

export const fakeFiles = {
  get root() {
    return root;
  },
  /** Writes a file directly, as another party would. */
  put(p: string, content: string | Buffer) {
    fs.mkdirSync(path.dirname(p), { recursive: true });
    fs.writeFileSync(p, content);
  },
  /** The next call of any operation throws this error. */
  failNextWith(error: Error) {
    failNext = error;
  },
  reset() {
    fs.rmSync(root, { recursive: true, force: true });
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-files-'));
    failNext = null;
  },
  /** Removes the temporary directory for good, at the end of a test file. */
  dispose() {
    fs.rmSync(root, { recursive: true, force: true });
  },
};
