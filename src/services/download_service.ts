import { downloader } from '../platform/downloader/downloader';
import type { DownloadTaskRecord } from '../platform/downloader/types';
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

  /** Queues the transfer and records its expiry; returns once queued, the file arrives later. */
  static async requestDownload(url: string, fileName: string): Promise<void> {
    const name = safeFileName(fileName);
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
    if (taskId !== null) await DownloadService._saveMeta(taskId, name, directory);
  }

  static async isDownloaded(fileName: string): Promise<boolean> {
    try {
      return await files.exists(await DownloadService.localPath(fileName));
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
