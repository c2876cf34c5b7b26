/*
 * Checks how the task registry settles its stored records against the disk after a restart, and
 * how records are parsed, created and saved. The restart tests share one pattern: a first registry
 * writes records to a JSON file, the test places files beside it, and a second registry over the
 * same file restores with a list of what the engine still holds. Both the resulting list and the
 * directory are compared, because a wrong status and a leftover file are separate failures.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  enqueuedRecord,
  parseTaskRecords,
  partialPath,
  settleVanished,
  TaskRegistry,
  type RegistryStore,
} from './task_registry';
import type { DownloadTaskRecord, EnqueueRequest } from './types';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'registry-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The registry kept as a JSON file, as the device keeps it. */
function jsonFileStore(file: string): RegistryStore {
  return {
    async read() {
      // A missing file reads as an empty list, which is what the first restore of each test meets.
      return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : [];
    },
    async write(records) {
      fs.writeFileSync(file, JSON.stringify(records));
    },
  };
}

/**
 * Size is null for a missing file, which the registry tells apart from an empty one. Deletion
 * ignores missing files, because the clean-up deletes both names of a failed task without checking
 * that they exist.
 */
const diskFiles = {
  size: async (p: string) => (fs.existsSync(p) ? fs.statSync(p).size : null),
  deleteFile: async (p: string) => fs.rmSync(p, { force: true }),
  move: async (from: string, to: string) => fs.renameSync(from, to),
};
/**
 * The store file lies in the same directory and is left out, so the result holds only what
 * transfers left; sorting makes it independent of directory order.
 */
const onDisk = () =>
  fs
    .readdirSync(dir)
    .filter((f) => f !== 'tasks.json')
    .sort();

/**
 * Defaults to a running task at 40 percent with 10 bytes announced, so a ten-byte file counts as
 * whole. Call it only inside a test, since dir is set before each one.
 */
const record = (taskId: string, change: Partial<DownloadTaskRecord> = {}): DownloadTaskRecord => ({
  taskId,
  status: 'running',
  progress: 40,
  url: `http://127.0.0.1:9/${taskId}.mp4`,
  filename: `${taskId}.mp4`,
  savedDir: dir,
  timeCreated: 1,
  allowCellular: true,
  expectedBytes: 10,
  ...change,
});

describe('a restart', () => {
  it('settles vanished transfers from their files and keeps what the engine still runs', async () => {
    const storeFile = path.join(dir, 'tasks.json');
    const before = new TaskRegistry(jsonFileStore(storeFile), diskFiles);
    // Restoring replaces the list in memory with the stored one, so it comes before the first add.
    await before.restore([]);
    await before.add(record('whole'));
    await before.add(record('partial'));
    await before.add(record('missing'));
    await before.add(record('live'));
    await before.add(record('old-failure', { status: 'failed' }));
    // These two carry the real name, not the temporary one, so they are settled by settleVanished:
    // 10 of 10 bytes is complete, 4 of 10 is failed.
    fs.writeFileSync(path.join(dir, 'whole.mp4'), '0123456789');
    fs.writeFileSync(path.join(dir, 'partial.mp4'), '0123');

    const after = new TaskRegistry(jsonFileStore(storeFile), diskFiles);
    // The engine's word wins over the stored record: 5 of 10 bytes turns the stored 40 percent
    // into 50.
    await after.restore([{ taskId: 'live', status: 'paused', bytesDownloaded: 5, bytesTotal: 10 }]);

    expect(after.list().map((r) => [r.taskId, r.status, r.progress])).toEqual([
      ['whole', 'complete', 100],
      ['partial', 'failed', 40],
      ['missing', 'failed', 40],
      ['live', 'paused', 50],
      ['old-failure', 'failed', 40],
    ]);
    // The settled states are what the next run reads.
    expect(
      parseTaskRecords(JSON.parse(fs.readFileSync(storeFile, 'utf8'))).map((r) => r.status),
    ).toEqual(['complete', 'failed', 'failed', 'paused', 'failed']);
    // A partial file is gone, so nothing can take it for a download.
    expect(onDisk()).toEqual(['whole.mp4']);
  });

  it('removes what an interrupted transfer left and the empty file of an older failure', async () => {
    const storeFile = path.join(dir, 'tasks.json');
    const before = new TaskRegistry(jsonFileStore(storeFile), diskFiles);
    await before.restore([]);
    await before.add(record('cut', { status: 'running' }));
    // Already failed, so its status is not settled again; its empty file goes only through the
    // clean-up after settling.
    await before.add(record('empty', { status: 'failed' }));
    await before.add(record('live', { status: 'running' }));
    fs.writeFileSync(partialPath(path.join(dir, 'cut.mp4')), '01234');
    fs.writeFileSync(path.join(dir, 'empty.mp4'), '');
    fs.writeFileSync(path.join(dir, 'live.mp4.part'), '012');

    const after = new TaskRegistry(jsonFileStore(storeFile), diskFiles);
    await after.restore([
      { taskId: 'live', status: 'running', bytesDownloaded: 3, bytesTotal: 10 },
    ]);

    expect(after.list().map((r) => [r.taskId, r.status])).toEqual([
      ['cut', 'failed'],
      ['empty', 'failed'],
      ['live', 'running'],
    ]);
    // The live transfer's partial file stays although its task is not complete, because the engine
    // is still writing to it.
    expect(onDisk()).toEqual(['live.mp4.part']);
  });

  it('gives a whole temporary file the real name, by the engine’s word or the announced length', async () => {
    const storeFile = path.join(dir, 'tasks.json');
    const before = new TaskRegistry(jsonFileStore(storeFile), diskFiles);
    await before.restore([]);
    // No length is known here, so only the engine reporting it complete makes a non-empty
    // temporary file count as whole.
    await before.add(record('listed', { expectedBytes: null }));
    await before.add(record('let-go'));
    await before.add(record('short'));
    // Same bytes as the listed one, but the engine no longer names it and there is no length to
    // compare with, so it fails. The looser rule for unknown lengths applies to files under the
    // real name only.
    await before.add(record('unknown-length', { expectedBytes: null }));
    for (const [id, content] of [
      ['listed', '0123456789'],
      ['let-go', '0123456789'],
      ['short', '012345678'],
      ['unknown-length', '0123456789'],
    ])
      fs.writeFileSync(partialPath(path.join(dir, `${id}.mp4`)), content);

    const after = new TaskRegistry(jsonFileStore(storeFile), diskFiles);
    await after.restore([
      { taskId: 'listed', status: 'complete', bytesDownloaded: 10, bytesTotal: 10 },
    ]);

    // The short one has 9 of 10 bytes and no file under the real name, so it fails and keeps its
    // 40 percent.
    expect(after.list().map((r) => [r.taskId, r.status, r.progress])).toEqual([
      ['listed', 'complete', 100],
      ['let-go', 'complete', 100],
      ['short', 'failed', 40],
      ['unknown-length', 'failed', 40],
    ]);
    expect(onDisk()).toEqual(['let-go.mp4', 'listed.mp4']);
  });

  it('settles a whole temporary file that cannot be renamed as failed, without stopping', async () => {
    const storeFile = path.join(dir, 'tasks.json');
    const before = new TaskRegistry(jsonFileStore(storeFile), diskFiles);
    await before.restore([]);
    await before.add(record('stuck'));
    fs.writeFileSync(partialPath(path.join(dir, 'stuck.mp4')), '0123456789');
    const refusing = {
      ...diskFiles,
      // Rejects as a failed rename would; restore has to catch it, or one stuck file would keep
      // the whole list from loading.
      move: () => Promise.reject(new Error('read-only file system')),
    };

    const after = new TaskRegistry(jsonFileStore(storeFile), refusing);
    await after.restore([]);

    expect(after.list().map((r) => r.status)).toEqual(['failed']);
    // Once marked failed, the task no longer holds its temporary file, so the clean-up deletes it
    // even though it was whole.
    expect(onDisk()).toEqual([]);
  });

  it('keeps a file that a finished task shares with a failed one', async () => {
    const storeFile = path.join(dir, 'tasks.json');
    const before = new TaskRegistry(jsonFileStore(storeFile), diskFiles);
    await before.restore([]);
    await before.add(record('done', { status: 'complete', filename: 'same.mp4' }));
    // Cleaning up after this failed twin would delete the shared path, were it not held by the
    // finished task.
    await before.add(record('twin', { status: 'failed', filename: 'same.mp4' }));
    fs.writeFileSync(path.join(dir, 'same.mp4'), '0123456789');

    await new TaskRegistry(jsonFileStore(storeFile), diskFiles).restore([]);
    expect(onDisk()).toEqual(['same.mp4']);
  });

  it('keeps records across removals and updates in the order they were made', async () => {
    const storeFile = path.join(dir, 'tasks.json');
    const registry = new TaskRegistry(jsonFileStore(storeFile), diskFiles);
    await registry.restore([]);
    await registry.add(record('a'));
    await registry.add(record('b'));
    // Not awaited, so its write is still queued when the removal starts. Each save copies the list
    // and waits for the one before, so the file ends with the last state, not with 70 percent or
    // with b.
    void registry.update('a', { progress: 70 });
    await registry.remove('b');
    await registry.update('a', { status: 'complete', progress: 100 });

    const reread = parseTaskRecords(JSON.parse(fs.readFileSync(storeFile, 'utf8')));
    expect(reread.map((r) => [r.taskId, r.status, r.progress])).toEqual([['a', 'complete', 100]]);
  });
});

describe('settleVanished', () => {
  // Without an announced length any non-empty file passes, so 7 bytes are complete and 0 are not;
  // with one, the size must match exactly.
  it.each([
    [10, 10, 'complete'],
    [10, 4, 'failed'],
    [10, 0, 'failed'],
    [10, null, 'failed'],
    [null, 7, 'complete'],
    [null, 0, 'failed'],
  ] as const)('expected %p bytes, file of %p bytes → %s', (expected, size, status) => {
    expect(settleVanished(expected, size)).toBe(status);
  });
});

describe('parseTaskRecords', () => {
  it('drops malformed records and fills defaults', () => {
    // One good record, then an unknown status, a missing id and two entries that are no records.
    // Null needs its own check, since typeof null is also 'object'.
    const raw = [
      { taskId: 'ok', status: 'complete', url: 'u', savedDir: '/d', filename: 'f.mp4' },
      { taskId: 'bad-status', status: 'done', url: 'u', savedDir: '/d' },
      { status: 'complete', url: 'u', savedDir: '/d' },
      'text',
      null,
    ];
    // Only an explicit false turns allowCellular off; a missing one reads as true.
    expect(parseTaskRecords(raw)).toEqual([
      {
        taskId: 'ok',
        status: 'complete',
        progress: 0,
        url: 'u',
        filename: 'f.mp4',
        savedDir: '/d',
        timeCreated: 0,
        allowCellular: true,
        expectedBytes: null,
      },
    ]);
    expect(parseTaskRecords({ not: 'a list' })).toEqual([]);
  });
});

test('a queued task starts from its request and reads back as it was written', () => {
  const request: EnqueueRequest = {
    url: 'http://127.0.0.1:9/lesson.mp4',
    savedDir: '/data/videos',
    fileName: 'lesson.mp4',
    headers: {},
    showNotification: true,
    openFileFromNotification: false,
    saveInPublicStorage: false,
    requiresStorageNotLow: true,
    allowCellular: false,
    timeoutMs: 60000,
  };
  // Fixes the clock so timeCreated can be compared exactly; the mock is undone before the
  // assertions run.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  const queued = enqueuedRecord('t-1', request);
  jest.restoreAllMocks();
  expect(queued).toEqual({
    taskId: 't-1',
    status: 'enqueued',
    progress: 0,
    url: 'http://127.0.0.1:9/lesson.mp4',
    filename: 'lesson.mp4',
    savedDir: '/data/videos',
    timeCreated: 1700000000000,
    allowCellular: false,
    expectedBytes: null,
  });
  // A trip through JSON must lose nothing. The false allowCellular matters here, because the
  // parser would hide its loss by filling in true.
  expect(parseTaskRecords(JSON.parse(JSON.stringify([queued])))).toEqual([queued]);
});
