import type { DownloadTaskRecord } from '../../platform/downloader/types';
import { shownFileName } from '../../services/lesson_file_name';

/** Only finished downloads are listed, in the downloader's order. */
export const completedTasks = (tasks: DownloadTaskRecord[]) =>
  tasks.filter((t) => t.status === 'complete');

const hasName = (task: DownloadTaskRecord): task is DownloadTaskRecord & { filename: string } =>
  typeof task.filename === 'string' && task.filename.length > 0;

/** The card's title: the stored file name as the student reads it (the lesson title). */
export const lessonCardTitle = (task: DownloadTaskRecord) =>
  hasName(task) ? shownFileName(task.filename) : 'Untitled Lesson';

/** The player's title for a task. */
export const lessonPlayerTitle = (task: DownloadTaskRecord) =>
  hasName(task) ? shownFileName(task.filename) : 'Lesson';

/** The task's file in the downloads directory; none when the task has no file name. */
export const lessonFilePath = (downloadsDirectory: string, task: DownloadTaskRecord) =>
  hasName(task) ? `${downloadsDirectory}/${task.filename}` : null;
