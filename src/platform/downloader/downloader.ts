/*
 * Runs transfers through the native background engine and mirrors their state into the app's own
 * task registry. Engine events arrive through the handlers that `follow` attaches; each becomes a
 * registry update, and `loadTasks` answers from the registry alone. `live` holds the engine's
 * handle for a transfer until it ends or is removed, which is what lets `remove` stop it. Every
 * public call first waits for `ready`, since the registry must be restored before it is read or
 * changed.
 */
import {
  completeHandler,
  createDownloadTask,
  getExistingDownloadTasks,
  setConfig,
  type DownloadTask,
  type DownloadTaskState,
} from '@kesha-antonov/react-native-background-downloader';
import { files } from '../files/files';
import { newTaskId } from './task_id';
import {
  enqueuedRecord,
  partialPath,
  progressPercent,
  removeTaskFiles,
  taskFilePath,
  TaskRegistry,
  type RegistryStore,
} from './task_registry';
import type { Downloader, DownloadStatus } from './types';

const STATUS_OF: Record<DownloadTaskState, DownloadStatus> = {
  PENDING: 'enqueued',
  DOWNLOADING: 'running',
  PAUSED: 'paused',
  DONE: 'complete',
  FAILED: 'failed',
  STOPPED: 'canceled',
};

const registryPath = async () => `${await files.supportDirectory()}/download_tasks.json`;

// A registry file that cannot be read starts an empty list rather than blocking downloads.
const fileStore: RegistryStore = {
  async read() {
    const text = await files.readText(await registryPath());
    try {
      return text ? JSON.parse(text) : [];
    } catch {
      return [];
    }
  },
  async write(records) {
    await files.writeText(await registryPath(), JSON.stringify(records));
  },
};

const registry = new TaskRegistry(fileStore, files);
const live = new Map<string, DownloadTask>();
let ready: Promise<void> | null = null;

// The real name appears only once the transfer is whole (a task from an older run may have written
// to it directly).
async function finish(taskId: string): Promise<void> {
  const record = registry.get(taskId);
  const path = record ? taskFilePath(record) : null;
  try {
    // With no partial file the move is skipped and the task still becomes complete; a move that
    // throws makes it failed instead.
    if (path && (await files.exists(partialPath(path)))) await files.move(partialPath(path), path);
    await registry.update(taskId, { status: 'complete', progress: 100 });
  } catch {
    await registry.update(taskId, { status: 'failed' });
  }
}

// A failed transfer leaves nothing behind; the finished file, if any, is another task's.
async function fail(taskId: string): Promise<void> {
  // An unknown task gets a null filename, hence a null path: nothing is deleted and the update
  // below finds no record to change.
  const path = taskFilePath(registry.get(taskId) ?? { savedDir: '', filename: null });
  if (path) await files.deleteFile(partialPath(path)).catch(() => undefined);
  await registry.update(taskId, { status: 'failed' });
}

function follow(task: DownloadTask): void {
  live.set(task.id, task);
  task
    .begin(({ expectedBytes }) => {
      // Event handlers cannot wait, so updates are fired without awaiting; the registry chains its
      // writes and keeps them in call order.
      void registry.update(task.id, {
        status: 'running',
        expectedBytes: expectedBytes > 0 ? expectedBytes : null,
      });
    })
    .progress(({ bytesDownloaded, bytesTotal }) => {
      void registry.update(task.id, {
        status: 'running',
        progress: progressPercent(bytesDownloaded, bytesTotal),
      });
    })
    .done(() => {
      live.delete(task.id);
      void finish(task.id);
      void completeHandler(task.id);
    })
    .error(() => {
      live.delete(task.id);
      void fail(task.id);
    });
}

// Start-up initialises it; a use before that initialises it with the defaults rather than failing.
const whenReady = () => ready ?? downloader.initialize({ debug: false });

export const downloader: Downloader = {
  initialize({ debug }) {
    // One shared promise: concurrent or repeated calls get the same start-up, and the `debug`
    // value of the first call stands.
    ready ??= (async () => {
      setConfig({
        isLogsEnabled: debug,
        showNotificationsEnabled: true,
        showCompletionNotification: false,
      });
      const existing = await getExistingDownloadTasks();
      await registry.restore(
        existing.map((t) => ({
          taskId: t.id,
          status: STATUS_OF[t.state],
          bytesDownloaded: t.bytesDownloaded,
          bytesTotal: t.bytesTotal,
        })),
      );
      // Handlers go on only after the restore, because an update for a task whose record is not
      // loaded yet is dropped.
      existing.forEach(follow);
    })();
    return ready;
  },

  // The engine has no per-transfer time-out or storage-low switch; it waits for storage on its own.
  async enqueue(request) {
    await whenReady();
    const taskId = newTaskId();
    let task: DownloadTask;
    try {
      task = createDownloadTask({
        id: taskId,
        url: request.url,
        destination: partialPath(`${request.savedDir}/${request.fileName}`),
        headers: request.headers,
        isAllowedOverMetered: request.allowCellular,
        isAllowedOverRoaming: request.allowCellular,
        notificationTitle: request.showNotification ? request.fileName : undefined,
      });
    } catch {
      return null;
    }
    // Handlers first, then the record, then the start: an event arriving before the record exists
    // would be lost.
    follow(task);
    await registry.add(enqueuedRecord(taskId, request));
    task.start();
    return taskId;
  },

  async loadTasks() {
    await whenReady();
    return registry.list();
  },

  async remove(taskId, { deleteContent }) {
    await whenReady();
    const running = live.get(taskId);
    live.delete(taskId);
    // Stopping is awaited before any file is deleted, so that the transfer is told to end before
    // its partial file goes.
    if (running) await running.stop();
    const record = await registry.remove(taskId);
    if (deleteContent) await removeTaskFiles(files, record);
  },
};
