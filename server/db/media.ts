import { videoIdOf } from '../rules/video_id';
import type { Db } from './database';

const ACTIVE_LESSONS = `
  FROM lessons l JOIN subjects s ON s.id = l.subject_id
  JOIN enrollments e ON e.course_id = s.course_id AND e.user_id = ? AND e.status = 'active'`;

/** Whether one of the user's active courses has a lesson that plays this video. */
export function mayWatchVideo(db: Db, userId: number, videoId: string): boolean {
  const links = db
    .prepare(`SELECT l.youtube_link AS link ${ACTIVE_LESSONS} WHERE l.youtube_link IS NOT NULL`)
    .all(userId) as { link: string }[];
  return links.some(({ link }) => videoIdOf(link) === videoId);
}

/**
 * Whether the user may read a file under the notes folder (`relative` as "notes/x.pdf"): a lesson
 * note of an active course, or a library note the user's library lists.
 */
export function mayReadNote(db: Db, userId: number, relative: string, siteUrl: string): boolean {
  const paths = [`uploads/${relative}`, `/uploads/${relative}`, `${siteUrl}/uploads/${relative}`];
  const inLesson = db
    .prepare(`SELECT 1 ${ACTIVE_LESSONS} WHERE l.note_pdf IN (?, ?, ?) LIMIT 1`)
    .get(userId, ...paths);
  if (inLesson) return true;
  // The library also names files of the notes folder by their bare name.
  const bare = relative.startsWith('notes/') ? relative.slice('notes/'.length) : relative;
  return (
    db
      .prepare(
        `SELECT 1 FROM library_items i WHERE i.file_path IN (?, ?, ?, ?)
           AND (i.course_id IS NULL
             OR i.course_id IN (SELECT course_id FROM enrollments WHERE user_id = ? AND status = 'active'))
         LIMIT 1`,
      )
      .get(...paths, bare, userId) !== undefined
  );
}
