import { downloader } from '../platform/downloader/downloader';
import type { DownloadStatus, DownloadTaskRecord } from '../platform/downloader/types';
import { files } from '../platform/files/files';
import { notificationPermission } from '../platform/notification_permission/notification_permission';
import { preferences } from '../platform/preferences/preferences';
import { youtube } from '../platform/youtube/youtube';
import {
  decodeMeta,
  DOWNLOAD_META_KEY,
  entryPath,
  isExpired,
  newMetaEntry,
  safeFileName,
  type DownloadMeta,
} from './download_meta';

const TRANSFER_TIMEOUT_MS = 15000;
const UNDER_WAY: readonly DownloadStatus[] = ['undefined', 'enqueued', 'running', 'paused'];

// File names being requested right now: a second tap during the permission ask or the YouTube
// lookup must not queue the lesson twice.
const requesting = new Set<string>();

const isUnderWay = (task: DownloadTaskRecord) => UNDER_WAY.includes(task.status);

const nowMicros = () => Date.now() * 1000;
const isYoutubeLink = (url: string) => url.includes('youtu');

async function readMeta(): Promise<DownloadMeta> {
  return decodeMeta(await preferences.getString(DOWNLOAD_META_KEY));
}

async function writeMeta(meta: DownloadMeta): Promise<void> {
  await preferences.setString(DOWNLOAD_META_KEY, JSON.stringify(meta));
}

async function deleteIfPresent(path: string | null): Promise<void> {
  if (path !== null && (await files.exists(path))) await files.deleteFile(path);
}

/** Lesson videos saved for offline viewing, each kept three days after it was requested. */
export class DownloadService {
  /** The app's private downloads directory. */
  static async downloadsDirectory(): Promise<string> {
    return (await files.supportDirectory()) + '/downloads';
  }

  /** Where a download of `fileName` is (or would be) stored. */
  static async localPath(fileName: string): Promise<string> {
    return `${await DownloadService.downloadsDirectory()}/${safeFileName(fileName)}`;
  }

  /**
   * Queues the transfer and records its expiry; returns once queued, the file arrives later.
   * One task per file: while one runs, or once it finished, a request is ignored (false).
   */
  static async requestDownload(url: string, fileName: string): Promise<boolean> {
    const name = safeFileName(fileName);
    if (requesting.has(name)) return false;
    requesting.add(name);
    try {
      return await DownloadService._queueOnce(url, name);
    } finally {
      requesting.delete(name);
    }
  }

  private static async _queueOnce(url: string, name: string): Promise<boolean> {
    const earlier = (await DownloadService.loadTasks()).filter((t) => t.filename === name);
    if (earlier.some(isUnderWay) || (await DownloadService.isDownloaded(name))) return false;
    // A failed attempt, or a finished one whose file is gone, makes way for the new one.
    for (const task of earlier) await DownloadService.deleteTask(task.taskId);
    await DownloadService._askNotificationPermission();
    const source = isYoutubeLink(url) ? await DownloadService._resolveYoutube(url) : url;
    const directory = await DownloadService.downloadsDirectory();
    await files.makeDirectory(directory);
    let taskId: string | null = null;
    try {
      taskId = await downloader.enqueue({
        url: source,
        savedDir: directory,
        fileName: name,
        headers: {},
        showNotification: true,
        openFileFromNotification: false,
        saveInPublicStorage: false,
        requiresStorageNotLow: true,
        allowCellular: true,
        timeoutMs: TRANSFER_TIMEOUT_MS,
      });
    } catch {
      // A refused queueing is silent: no task, nothing recorded.
    }
    if (taskId === null) return false;
    await DownloadService._saveMeta(taskId, name, directory);
    return true;
  }

  /** Whether the file is there and not empty; a transfer writes it only once complete. */
  static async isDownloaded(fileName: string): Promise<boolean> {
    try {
      return ((await files.size(await DownloadService.localPath(fileName))) ?? 0) > 0;
    } catch {
      return false;
    }
  }

  static async loadTasks(): Promise<DownloadTaskRecord[]> {
    try {
      return await downloader.loadTasks();
    } catch (error) {
      console.log('Error loading download tasks: ' + String(error));
      return [];
    }
  }

  /** Removes the file, the metadata entry and the downloader's task. */
  static async deleteTask(taskId: string): Promise<void> {
    const meta = await readMeta();
    if (Object.prototype.hasOwnProperty.call(meta, taskId)) {
      await deleteIfPresent(entryPath(meta[taskId]));
      delete meta[taskId];
      await writeMeta(meta);
    }
    await downloader.remove(taskId, { deleteContent: true });
  }

  /** Removes every download whose expiry has passed; writes the record once, and only if it changed. */
  static async cleanupExpiredDownloads(): Promise<void> {
    const meta = await readMeta();
    const now = nowMicros();
    const expired: string[] = [];
    for (const [taskId, entry] of Object.entries(meta)) {
      if (!isExpired(entry, now)) continue;
      await deleteIfPresent(entryPath(entry));
      await downloader.remove(taskId, { deleteContent: true });
      expired.push(taskId);
    }
    if (expired.length === 0) return;
    for (const taskId of expired) delete meta[taskId];
    await writeMeta(meta);
  }

  /**
   * Drops the entries whose download will never be there (failed, cancelled, forgotten by the
   * downloader, or finished without a file) together with their tasks. Run once at start-up.
   */
  static async reconcileDownloads(): Promise<void> {
    const meta = await readMeta();
    const tasks = new Map((await downloader.loadTasks()).map((t) => [t.taskId, t]));
    const dropped: string[] = [];
    for (const [taskId, entry] of Object.entries(meta)) {
      const task = tasks.get(taskId);
      if (task && isUnderWay(task)) continue;
      const path = entryPath(entry);
      if (task?.status === 'complete' && path && ((await files.size(path)) ?? 0) > 0) continue;
      if (task) await downloader.remove(taskId, { deleteContent: false });
      dropped.push(taskId);
    }
    if (dropped.length === 0) return;
    for (const taskId of dropped) delete meta[taskId];
    await writeMeta(meta);
  }

  static async _saveMeta(taskId: string, fileName: string, directory: string): Promise<void> {
    const meta = await readMeta();
    meta[taskId] = newMetaEntry(fileName, directory, nowMicros());
    await writeMeta(meta);
  }

  // Only the progress notification needs it: the download goes ahead whatever the answer.
  private static async _askNotificationPermission(): Promise<void> {
    try {
      if (!(await notificationPermission.isGranted())) await notificationPermission.request();
    } catch {
      // The permission service failing is no reason to stop the download.
    }
  }

  private static async _resolveYoutube(url: string): Promise<string> {
    try {
      return await youtube.muxedStreamUrl(url);
    } catch (error) {
      console.log('Error extracting YouTube stream: ' + String(error));
      return url;
    }
  }
}
