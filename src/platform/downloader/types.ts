/** Where a transfer stands, as the app reads it. */
export type DownloadStatus =
  'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

/** One transfer as kept in the task list; the app reads `taskId`, `status` and `filename`. */
export interface DownloadTaskRecord {
  taskId: string;
  status: DownloadStatus;
  /** 0 to 100. */
  progress: number;
  url: string;
  filename: string | null;
  savedDir: string;
  /** Milliseconds since the epoch. */
  timeCreated: number;
  allowCellular: boolean;
  /** Byte length announced by the server, when it announced one. */
  expectedBytes: number | null;
}

export interface EnqueueRequest {
  url: string;
  savedDir: string;
  fileName: string;
  headers: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  saveInPublicStorage: boolean;
  requiresStorageNotLow: boolean;
  allowCellular: boolean;
  timeoutMs: number;
}

/** Background file transfers that survive the app being closed, with a persistent task list. */
export interface Downloader {
  /** Called once at start-up, before anything else uses the downloader. */
  initialize(options: { debug: boolean }): Promise<void>;
  /** Queues a transfer; the task id, or null when it cannot be queued. */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  /** Every known task, whatever its status, oldest first. */
  loadTasks(): Promise<DownloadTaskRecord[]>;
  /** Forgets the task, stopping it first; with `deleteContent` its file goes too. */
  remove(taskId: string, options: { deleteContent: boolean }): Promise<void>;
}
