/*
 * Drives createEngineDownloader against a fake engine and real files on disk, from start-up
 * settings to finished, refused and unknown transfers. Each test queues work through the
 * downloader, moves the transfer along through the fake, then compares the task list with the
 * engine's state and the download directory.
 */
import fs from 'node:fs';
import path from 'node:path';
import { files, fakeFiles } from '../files/files.fake';
import { createEngineDownloader, registryFileStore } from './engine_downloader';
import { createFakeTransferEngine } from './transfer_engine.fake';
import type { EnqueueRequest } from './types';

let fake: ReturnType<typeof createFakeTransferEngine>;
let ids = 0;
/**
 * Every call gives a new, empty in-memory registry over the same engine and stored list, so a
 * second open() acts as an app restart; ids run on as t1, t2.
 */
const open = () =>
  createEngineDownloader(fake.engine, registryFileStore(files), files, () => `t${++ids}`)
    .downloader;

beforeEach(() => {
  fake = createFakeTransferEngine();
  ids = 0;
});

const request = (fileName: string): EnqueueRequest => ({
  url: 'http://127.0.0.1:9/v.mp4',
  savedDir: path.join(fakeFiles.root, 'downloads'),
  fileName,
  headers: {},
  showNotification: true,
  openFileFromNotification: false,
  saveInPublicStorage: false,
  requiresStorageNotLow: true,
  allowCellular: true,
  timeoutMs: 15000,
});

test('start-up turns the engine’s logs off and shows progress notifications only', async () => {
  await open().initialize({ debug: false });
  expect(fake.config).toEqual({
    isLogsEnabled: false,
    showNotificationsEnabled: true,
    showCompletionNotification: false,
  });
});

test('a transfer writes under the temporary name and gets the real one when done', async () => {
  const downloader = open();
  // enqueue gives null when the engine refuses to create the task, hence the assertion.
  const id = (await downloader.enqueue(request('a.mp4')))!;
  expect(fake.transfers.get(id)?.params.destination).toBe(
    path.join(fakeFiles.root, 'downloads', 'a.mp4.part'),
  );
  await fake.begin(id, 'abc');
  await fake.receive(id, 2);
  expect(fs.readdirSync(path.join(fakeFiles.root, 'downloads'))).toEqual(['a.mp4.part']);
  await fake.complete(id);
  expect(fs.readdirSync(path.join(fakeFiles.root, 'downloads'))).toEqual(['a.mp4']);
  expect((await downloader.loadTasks()).map((t) => [t.status, t.expectedBytes])).toEqual([
    ['complete', 3],
  ]);
});

test('a paused transfer whose resume is refused is stopped and dropped at start', async () => {
  const first = open();
  const id = (await first.enqueue(request('a.mp4')))!;
  await fake.begin(id, 'abcdef');
  await fake.receive(id, 3);
  fake.closeApp();
  fake.pause(id);
  // Kept before the method is replaced, or the replacement would call itself without end.
  const listed = fake.engine.getExistingDownloadTasks;
  fake.engine.getExistingDownloadTasks = async () =>
    (await listed()).map((t) =>
      Object.assign(t, { resume: () => Promise.reject(new Error('gone')) }),
    );

  const second = open();
  // No initialize call is needed: loadTasks runs it first. The rejected resume leads to stop, then
  // to deleting the partial file and marking the record failed.
  expect((await second.loadTasks()).map((t) => t.status)).toEqual(['failed']);
  expect(fake.transfers.get(id)?.state).toBe('STOPPED');
  expect(fs.readdirSync(path.join(fakeFiles.root, 'downloads'))).toEqual([]);
});

test('engine transfers the task list does not know are left alone', async () => {
  fake.engine.createDownloadTask({
    id: 'stranger',
    url: 'u',
    destination: path.join(fakeFiles.root, 'x.part'),
    headers: {},
    isAllowedOverMetered: true,
    isAllowedOverRoaming: true,
  });
  // Paused on purpose, since start-up resumes paused tasks it has a record of; still PAUSED
  // afterwards means it was neither resumed nor stopped.
  fake.pause('stranger');
  const downloader = open();
  expect(await downloader.loadTasks()).toEqual([]);
  expect(fake.transfers.get('stranger')?.state).toBe('PAUSED');
});
