import { files } from '../files/files.fake';
import {
  createEngineDownloader,
  registryFileStore,
  type EngineDownloader,
} from './engine_downloader';
import type { Downloader, DownloadStatus, DownloadTaskRecord, EnqueueRequest } from './types';
import { createFakeTransferEngine, type FakeTransferEngine } from './transfer_engine.fake';

// The device adapter's own logic over an in-memory stand-in for the background downloader
// library: the task list, its file and the files a transfer writes are the real ones.
let engine: FakeTransferEngine;
let run: EngineDownloader;
let counter = 0;
let initializedWith: { debug: boolean } | null = null;
let loadFailure: Error | null = null;
const enqueued: EnqueueRequest[] = [];
const removed: { taskId: string; deleteContent: boolean }[] = [];

// A run that ended (the app closed, or the test reset) writes nothing more, as a killed process.
function newRun(): EngineDownloader {
  const store = registryFileStore(files);
  const created: EngineDownloader = createEngineDownloader(
    engine.engine,
    {
      read: store.read,
      write: (records) => (run === created ? store.write(records) : Promise.resolve()),
    },
    files,
    () => `task-${++counter}`,
  );
  return created;
}

function start() {
  engine = createFakeTransferEngine();
  run = newRun();
}
start();

export const downloader: Downloader = {
  async initialize(options) {
    initializedWith = options;
    await run.downloader.initialize(options);
  },
  enqueue(request) {
    enqueued.push(request);
    return run.downloader.enqueue(request);
  },
  async loadTasks() {
    if (loadFailure) throw loadFailure;
    return run.downloader.loadTasks();
  },
  remove(taskId, options) {
    removed.push({ taskId, ...options });
    return run.downloader.remove(taskId, options);
  },
};

const ENGINE_STATE: Partial<Record<DownloadStatus, 'DOWNLOADING' | 'PAUSED'>> = {
  undefined: 'DOWNLOADING',
  enqueued: 'DOWNLOADING',
  running: 'DOWNLOADING',
  paused: 'PAUSED',
};

export const fakeDownloader = {
  /** The task list as the app would read it now. */
  get tasks(): DownloadTaskRecord[] {
    return run.registry.list();
  },
  enqueued,
  removed,
  /** The library stand-in: transfers on the device, what happens to them, the app closing. */
  get engine() {
    return engine;
  },
  get initializedWith() {
    return initializedWith;
  },
  /** The next enqueue answers with no task id. */
  refuseNext() {
    engine.refuseNext();
  },
  failLoadWith(error: Error | null) {
    loadFailure = error;
  },
  /** Adds a task directly, as if queued in an earlier run; an unfinished one is still on the device. */
  addTask(task: Partial<DownloadTaskRecord> & { taskId: string; status: DownloadStatus }) {
    const record: DownloadTaskRecord = {
      progress: 0,
      url: '',
      filename: null,
      savedDir: '',
      timeCreated: 0,
      allowCellular: true,
      expectedBytes: null,
      ...task,
    };
    void run.registry.add(record);
    const state = ENGINE_STATE[record.status];
    if (state) {
      engine.engine.createDownloadTask({
        id: record.taskId,
        url: record.url,
        destination: `${record.savedDir}/${record.filename}.part`,
        headers: {},
        isAllowedOverMetered: true,
        isAllowedOverRoaming: true,
      });
      engine.transfers.get(record.taskId)!.state = state;
    }
  },
  /** Moves a task to a status without touching files (a finished file removed by hand, say). */
  setStatus(taskId: string, status: DownloadStatus) {
    if (!run.registry.get(taskId)) throw new Error(`No task ${taskId}`);
    void run.registry.update(taskId, { status });
  },
  /** The task list loses the task (its stored list was unreadable, say); files stay. */
  forget(taskId: string) {
    engine.forget(taskId);
    void run.registry.remove(taskId);
  },
  /** Finishes a queued transfer: the engine writes the whole file and reports it done. */
  async finish(taskId: string, content: string | Buffer = 'video') {
    await engine.begin(taskId, content);
    await engine.complete(taskId);
  },
  /** The app is closed and started again: the same device, files and stored task list. */
  restart() {
    engine.closeApp();
    run = newRun();
    initializedWith = null;
  },
  reset() {
    start();
    enqueued.length = 0;
    removed.length = 0;
    initializedWith = null;
    loadFailure = null;
    counter = 0;
  },
};
