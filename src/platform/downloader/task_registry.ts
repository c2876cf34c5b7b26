import type { DownloadStatus, DownloadTaskRecord, EnqueueRequest } from './types';

/** Where the registry keeps its records between runs. */
export interface RegistryStore {
  read(): Promise<unknown>;
  write(records: DownloadTaskRecord[]): Promise<void>;
}

/** The file operations the registry needs to settle what a restart left on disk. */
export interface RegistryFiles {
  size(path: string): Promise<number | null>;
  deleteFile(path: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
}

/** Where a transfer writes until it is whole; only a finished file carries the real name. */
export const partialPath = (path: string) => `${path}.part`;

export const taskFilePath = (record: Pick<DownloadTaskRecord, 'savedDir' | 'filename'>) =>
  record.filename ? `${record.savedDir}/${record.filename}` : null;

/** Deletes a task's file and anything a transfer left under its temporary name. */
export async function removeTaskFiles(
  files: Pick<RegistryFiles, 'deleteFile'>,
  record: DownloadTaskRecord | undefined,
): Promise<void> {
  const path = record ? taskFilePath(record) : null;
  if (!path) return;
  await files.deleteFile(partialPath(path));
  await files.deleteFile(path);
}

/** What the transfer engine still holds of a task after a restart. */
export interface LiveTask {
  taskId: string;
  status: DownloadStatus;
  bytesDownloaded: number;
  bytesTotal: number;
}

const STATUSES: readonly DownloadStatus[] = [
  'undefined',
  'enqueued',
  'running',
  'complete',
  'failed',
  'canceled',
  'paused',
];
const UNFINISHED: readonly DownloadStatus[] = ['undefined', 'enqueued', 'running', 'paused'];

const isStatus = (v: unknown): v is DownloadStatus => STATUSES.includes(v as DownloadStatus);

/** Keeps the well-formed records of what was read back; anything else is dropped. */
export function parseTaskRecords(raw: unknown): DownloadTaskRecord[] {
  if (!Array.isArray(raw)) return [];
  const records: DownloadTaskRecord[] = [];
  for (const r of raw) {
    if (typeof r !== 'object' || r === null) continue;
    const o = r as Record<string, unknown>;
    if (
      typeof o.taskId !== 'string' ||
      !isStatus(o.status) ||
      typeof o.url !== 'string' ||
      typeof o.savedDir !== 'string'
    ) {
      continue;
    }
    records.push({
      taskId: o.taskId,
      status: o.status,
      progress: typeof o.progress === 'number' ? o.progress : 0,
      url: o.url,
      filename: typeof o.filename === 'string' ? o.filename : null,
      savedDir: o.savedDir,
      timeCreated: typeof o.timeCreated === 'number' ? o.timeCreated : 0,
      allowCellular: o.allowCellular !== false,
      expectedBytes: typeof o.expectedBytes === 'number' ? o.expectedBytes : null,
    });
  }
  return records;
}

/**
 * A transfer that vanished while unfinished: its file counts only when it is all there.
 * Without an announced length a non-empty file is taken as whole.
 */
export function settleVanished(
  expectedBytes: number | null,
  fileSize: number | null,
): DownloadStatus {
  if (fileSize === null || fileSize <= 0) return 'failed';
  if (expectedBytes === null || expectedBytes <= 0) return 'complete';
  return fileSize === expectedBytes ? 'complete' : 'failed';
}

/** The record of a task just handed to the transfer engine. */
export function enqueuedRecord(taskId: string, request: EnqueueRequest): DownloadTaskRecord {
  return {
    taskId,
    status: 'enqueued',
    progress: 0,
    url: request.url,
    filename: request.fileName,
    savedDir: request.savedDir,
    timeCreated: Date.now(),
    allowCellular: request.allowCellular,
    expectedBytes: null,
  };
}

export const progressPercent = (done: number, total: number) =>
  total > 0 ? Math.max(0, Math.min(100, Math.floor((done * 100) / total))) : 0;

/** The task list kept by the app itself, since the transfer engines forget finished tasks. */
export class TaskRegistry {
  private records: DownloadTaskRecord[] = [];
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: RegistryStore,
    private readonly files: RegistryFiles,
  ) {}

  /**
   * Reads the stored records and merges what the engine still holds. A transfer the engine
   * finished, or let go, while the app was closed is settled from the disk: a whole temporary
   * file takes the real name. Files that no finished task holds (partial transfers, leftovers of
   * failed ones) are removed.
   */
  async restore(live: LiveTask[]): Promise<void> {
    await this.saving.catch(() => undefined);
    this.records = parseTaskRecords(await this.store.read());
    const liveById = new Map(live.map((t) => [t.taskId, t]));
    const underWay = new Set<string>();
    for (const record of this.records) {
      const engine = liveById.get(record.taskId);
      if (engine && engine.status !== 'complete') {
        record.status = engine.status;
        record.progress = progressPercent(engine.bytesDownloaded, engine.bytesTotal);
        if (engine.bytesTotal > 0) record.expectedBytes = engine.bytesTotal;
        underWay.add(record.taskId);
      } else if (engine || UNFINISHED.includes(record.status)) {
        record.status = await this.settleFromDisk(record, engine !== undefined);
        if (record.status === 'complete') record.progress = 100;
      }
    }
    await this.removeUnheldFiles(underWay);
    await this.save();
  }

  // The engine lists a finished transfer only with all its bytes; one it no longer lists counts
  // only when its temporary file has the announced length.
  private async settleFromDisk(
    record: DownloadTaskRecord,
    finishedByEngine: boolean,
  ): Promise<DownloadStatus> {
    const path = taskFilePath(record);
    if (!path) return 'failed';
    const partial = await this.files.size(partialPath(path));
    const whole =
      partial !== null &&
      partial > 0 &&
      (finishedByEngine || (record.expectedBytes !== null && partial === record.expectedBytes));
    if (whole) {
      try {
        await this.files.move(partialPath(path), path);
        return 'complete';
      } catch {
        // A file that cannot be renamed is no download; the lesson can be asked for again.
        return 'failed';
      }
    }
    // Older builds wrote to the real name directly.
    return settleVanished(record.expectedBytes, await this.files.size(path));
  }

  // Two tasks of one file (possible before downloads were one per lesson) keep it while one finished.
  private async removeUnheldFiles(running: Set<string>): Promise<void> {
    const held = new Set(
      this.records.filter((r) => r.status === 'complete').map((r) => taskFilePath(r)),
    );
    for (const record of this.records) {
      const path = taskFilePath(record);
      if (!path || record.status === 'complete' || running.has(record.taskId)) continue;
      await this.files.deleteFile(partialPath(path));
      if (!held.has(path)) await this.files.deleteFile(path);
    }
  }

  list(): DownloadTaskRecord[] {
    return this.records.map((r) => ({ ...r }));
  }

  get(taskId: string): DownloadTaskRecord | undefined {
    return this.records.find((r) => r.taskId === taskId);
  }

  async add(record: DownloadTaskRecord): Promise<void> {
    this.records.push(record);
    await this.save();
  }

  async update(taskId: string, change: Partial<Omit<DownloadTaskRecord, 'taskId'>>): Promise<void> {
    const record = this.get(taskId);
    if (!record) return;
    Object.assign(record, change);
    await this.save();
  }

  async remove(taskId: string): Promise<DownloadTaskRecord | undefined> {
    const record = this.get(taskId);
    this.records = this.records.filter((r) => r.taskId !== taskId);
    await this.save();
    return record;
  }

  // Writes are chained so a late progress write cannot overtake a later one.
  private save(): Promise<void> {
    const snapshot = this.list();
    this.saving = this.saving.catch(() => undefined).then(() => this.store.write(snapshot));
    return this.saving;
  }
}
