import { DownloadService } from '../../services/download_service';
import { files } from '../../platform/files/files';

/** Whether the download service has this lesson's video on the device. */
export function isLessonDownloaded(fileName: string): Promise<boolean> {
  return DownloadService.isDownloaded(fileName);
}

/** Hands a lesson to the download service; resolves once queued. */
export function requestLessonDownload(link: string, fileName: string): Promise<void> {
  return DownloadService.requestDownload(link, fileName);
}

/** The stored video of a lesson, or null when it is not on the device. May throw. */
export async function localLessonFile(fileName: string): Promise<string | null> {
  const path = await DownloadService.localPath(fileName);
  return (await files.exists(path)) ? path : null;
}
