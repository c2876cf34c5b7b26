/*
 * Stands in for the downloader in tests, keeping tasks in memory while touching real files under
 * each task's `savedDir`. The `downloader` half answers the app's calls; the `fakeDownloader` half
 * lets a test inspect those calls and drive transfers forward. Both halves work on the same
 * module-level arrays and flags, so state carries over between tests until `reset` runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { enqueuedRecord } from './task_registry';
import type { Downloader, DownloadStatus, DownloadTaskRecord, EnqueueRequest } from './types';

const tasks: DownloadTaskRecord[] = [];
const enqueued: EnqueueRequest[] = [];
const removed: { taskId: string; deleteContent: boolean }[] = [];
let initializedWith: { debug: boolean } | null = null;
let refuseNext = false;
let loadFailure: Error | null = null;
let counter = 0;

export const downloader: Downloader = {
  async initialize(options) {
    initializedWith = options;
  },
  async enqueue(request) {
    // Recorded before the refusal check, so a refused request still shows up in `enqueued`.
    enqueued.push(request);
    if (refuseNext) {
      // The refusal is spent on one call; the following enqueue succeeds again.
      refuseNext = false;
      return null;
    }
    const taskId = `task-${++counter}`;
    tasks.push(enqueuedRecord(taskId, request));
    return taskId;
  },
  async loadTasks() {
    if (loadFailure) throw loadFailure;
    // Copies, so a later `setStatus` or `finish` does not alter a list already handed out.
    return tasks.map((t) => ({ ...t }));
  },
  async remove(taskId, { deleteContent }) {
    removed.push({ taskId, deleteContent });
    const index = tasks.findIndex((t) => t.taskId === taskId);
    // The call is recorded above even for an unknown id, which otherwise changes nothing.
    if (index < 0) return;
    const [task] = tasks.splice(index, 1);
    if (deleteContent && task.filename)
      fs.rmSync(path.join(task.savedDir, task.filename), { force: true });
  },
};

export const fakeDownloader = {
  tasks,
  enqueued,
  removed,
  get initializedWith() {
    return initializedWith;
  },
  /** The next enqueue answers with no task id. */
  refuseNext() {
    refuseNext = true;
  },
  failLoadWith(error: Error | null) {
    loadFailure = error;
  },
  /** Adds a task directly, as if queued earlier. */
  addTask(task: Partial<DownloadTaskRecord> & { taskId: string; status: DownloadStatus }) {
    tasks.push({
      progress: 0,
      url: '',
      filename: null,
      savedDir: '',
      timeCreated: 0,
      allowCellular: true,
      expectedBytes: null,
      ...task,
    });
  },
  /** Moves a task to a status without touching files (a transfer that stopped, say). */
  setStatus(taskId: string, status: DownloadStatus) {
    const task = tasks.find((t) => t.taskId === taskId);
    if (!task) throw new Error(`No task ${taskId}`);
    task.status = status;
  },
  /** Finishes a queued transfer by writing its file. */
  finish(taskId: string, content: string | Buffer = 'video') {
    const task = tasks.find((t) => t.taskId === taskId);
    if (!task || !task.filename) throw new Error(`No queued task ${taskId}`);
    fs.mkdirSync(task.savedDir, { recursive: true });
    fs.writeFileSync(path.join(task.savedDir, task.filename), content);
    task.status = 'complete';
    task.progress = 100;
  },
  reset() {
    // Emptied in place because `fakeDownloader` exposes these same arrays; new ones would leave
    // its references stale.
    tasks.length = 0;
    enqueued.length = 0;
    removed.length = 0;
    initializedWith = null;
    refuseNext = false;
    loadFailure = null;
    counter = 0;
  },
};
