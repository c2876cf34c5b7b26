import type { AppFiles } from '../files/types';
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

/** The states a transfer engine's task reports (the background downloader library's). */
export type EngineTaskState = 'PENDING' | 'DOWNLOADING' | 'PAUSED' | 'DONE' | 'FAILED' | 'STOPPED';

/** One transfer as the engine hands it out: handlers attached, then started, resumed or stopped. */
export interface EngineTask {
  id: string;
  state: EngineTaskState;
  bytesDownloaded: number;
  bytesTotal: number;
  begin(handler: (params: { expectedBytes: number }) => void): EngineTask;
  progress(handler: (params: { bytesDownloaded: number; bytesTotal: number }) => void): EngineTask;
  done(handler: () => void): EngineTask;
  error(handler: (params: { error: string }) => void): EngineTask;
  start(): void;
  resume(): Promise<void>;
  stop(): Promise<void>;
}

export interface EngineTaskParams {
  id: string;
  url: string;
  destination: string;
  headers: Record<string, string>;
  isAllowedOverMetered: boolean;
  isAllowedOverRoaming: boolean;
  notificationTitle?: string;
}

/**
 * The transfer engine, shaped as the background downloader library's functions. After a restart
 * it lists only what it still holds: running, paused and (while the system keeps them) finished
 * transfers; failed ones and transfers it let go are not listed.
 */
export interface TransferEngine {
  setConfig(config: {
    isLogsEnabled: boolean;
    showNotificationsEnabled: boolean;
    showCompletionNotification: boolean;
  }): void;
  getExistingDownloadTasks(): Promise<EngineTask[]>;
  createDownloadTask(params: EngineTaskParams): EngineTask;
  completeHandler(taskId: string): unknown;
}

const STATUS_OF: Record<EngineTaskState, DownloadStatus> = {
  PENDING: 'enqueued',
  DOWNLOADING: 'running',
  PAUSED: 'paused',
  DONE: 'complete',
  FAILED: 'failed',
  STOPPED: 'canceled',
};

/** The registry as one JSON file in the support directory; an unreadable one starts empty. */
export function registryFileStore(files: AppFiles): RegistryStore {
  const registryPath = async () => `${await files.supportDirectory()}/download_tasks.json`;
  return {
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
}

export interface EngineDownloader {
  downloader: Downloader;
  /** The app's own task list, kept across runs in the store. */
  registry: TaskRegistry;
}

/**
 * A downloader over a transfer engine, with the app's own task list: the engine forgets what
 * finished or failed, so the list is what survives restarts. Transfers write under a temporary
 * name; the real one appears only once the file is whole.
 */
export function createEngineDownloader(
  engine: TransferEngine,
  store: RegistryStore,
  files: AppFiles,
  newTaskId: () => string,
): EngineDownloader {
  const registry = new TaskRegistry(store, files);
  const live = new Map<string, EngineTask>();
  let ready: Promise<void> | null = null;

  // The engine reports a transfer done only once its file is whole.
  async function finish(taskId: string): Promise<void> {
    const record = registry.get(taskId);
    const path = record ? taskFilePath(record) : null;
    try {
      if (path && (await files.exists(partialPath(path))))
        await files.move(partialPath(path), path);
      await registry.update(taskId, { status: 'complete', progress: 100 });
    } catch {
      await registry.update(taskId, { status: 'failed' });
    }
  }

  // A failed transfer leaves nothing behind; the finished file, if any, is another task's.
  async function fail(taskId: string): Promise<void> {
    live.delete(taskId);
    const path = taskFilePath(registry.get(taskId) ?? { savedDir: '', filename: null });
    if (path) await files.deleteFile(partialPath(path)).catch(() => undefined);
    await registry.update(taskId, { status: 'failed' });
  }

  // Handlers return their work so a caller that waits for them (a test's engine) can.
  function follow(task: EngineTask): void {
    live.set(task.id, task);
    task
      .begin(({ expectedBytes }) =>
        registry.update(task.id, {
          status: 'running',
          expectedBytes: expectedBytes > 0 ? expectedBytes : null,
        }),
      )
      .progress(({ bytesDownloaded, bytesTotal }) =>
        registry.update(task.id, {
          status: 'running',
          progress: progressPercent(bytesDownloaded, bytesTotal),
        }),
      )
      .done(() => {
        live.delete(task.id);
        void engine.completeHandler(task.id);
        return finish(task.id);
      })
      .error(() => fail(task.id));
  }

  // A transfer paused when the app was closed goes on; one the engine cannot take up again is
  // dropped, so the lesson can be asked for anew.
  async function resume(task: EngineTask): Promise<void> {
    try {
      // Marked first: an engine that cannot take it up reports the failure while resuming.
      await registry.update(task.id, { status: 'running' });
      await task.resume();
    } catch {
      await task.stop().catch(() => undefined);
      await fail(task.id);
    }
  }

  const whenReady = () => ready ?? downloader.initialize({ debug: false });

  const downloader: Downloader = {
    initialize({ debug }) {
      ready ??= (async () => {
        engine.setConfig({
          isLogsEnabled: debug,
          showNotificationsEnabled: true,
          showCompletionNotification: false,
        });
        const existing = await engine.getExistingDownloadTasks();
        await registry.restore(
          existing.map((t) => ({
            taskId: t.id,
            status: STATUS_OF[t.state],
            bytesDownloaded: t.bytesDownloaded,
            bytesTotal: t.bytesTotal,
          })),
        );
        // Only tasks of ours that are still under way are followed and resumed.
        const underWay = existing.filter((t) => {
          const status = registry.get(t.id)?.status;
          return status === 'enqueued' || status === 'running' || status === 'paused';
        });
        underWay.forEach(follow);
        for (const task of underWay) if (task.state === 'PAUSED') await resume(task);
      })();
      return ready;
    },

    // The engine has no per-transfer time-out or storage-low switch; it waits for storage on its own.
    async enqueue(request) {
      await whenReady();
      const taskId = newTaskId();
      let task: EngineTask;
      try {
        task = engine.createDownloadTask({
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
      if (running) await running.stop();
      const record = await registry.remove(taskId);
      if (deleteContent) await removeTaskFiles(files, record);
    },
  };

  return { downloader, registry };
}
