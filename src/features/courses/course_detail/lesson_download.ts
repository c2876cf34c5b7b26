import { DownloadService } from '../../../services/download_service';
import { legacyLessonFileName, lessonFileName } from '../../../services/lesson_file_name';
import { files } from '../../../platform/files/files';
import type { Lesson } from './curriculum';

type LessonRef = Pick<Lesson, 'id' | 'title'>;

const fileNameOf = (courseId: number, lesson: LessonRef) =>
  lessonFileName(courseId, lesson.id, lesson.title);

// Newest naming first; a lesson stored under its title alone still counts and still opens.
const storedNames = (courseId: number, lesson: LessonRef) => [
  fileNameOf(courseId, lesson),
  legacyLessonFileName(lesson.title),
];

/** Whether the download service has this lesson's video on the device. */
export async function isLessonDownloaded(courseId: number, lesson: LessonRef): Promise<boolean> {
  for (const name of storedNames(courseId, lesson))
    if (await DownloadService.isDownloaded(name)) return true;
  return false;
}

/** Hands a lesson to the download service; true once queued, false when it was already there. */
export function requestLessonDownload(
  link: string,
  courseId: number,
  lesson: LessonRef,
): Promise<boolean> {
  return DownloadService.requestDownload(link, fileNameOf(courseId, lesson));
}

/** The stored video of a lesson, or null when it is not on the device. May throw. */
export async function localLessonFile(courseId: number, lesson: LessonRef): Promise<string | null> {
  for (const name of storedNames(courseId, lesson)) {
    const path = await DownloadService.localPath(name);
    if (((await files.size(path)) ?? 0) > 0) return path;
  }
  return null;
}
