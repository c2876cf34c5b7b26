import { videoIdOf } from '../rules/video_id';
import { activeCourseIds } from './courses';
import type { Db } from './database';

/** Lessons of the user's active courses. */
const activeLessons = (db: Db, userId: number) =>
  db
    .selectFrom('lessons as l')
    .innerJoin('subjects as s', 's.id', 'l.subject_id')
    .innerJoin('enrollments as e', (join) =>
      join
        .onRef('e.course_id', '=', 's.course_id')
        .on('e.user_id', '=', userId)
        .on('e.status', '=', 'active'),
    );

/** Whether one of the user's active courses has a lesson that plays this video. */
export async function mayWatchVideo(db: Db, userId: number, videoId: string): Promise<boolean> {
  const links = await activeLessons(db, userId)
    .select('l.youtube_link as link')
    .where('l.youtube_link', 'is not', null)
    .execute();
  return links.some(({ link }) => videoIdOf(link!) === videoId);
}

/**
 * Whether the user may read a file under the notes folder (`relative` as "notes/x.pdf"): a lesson
 * note of an active course, or a library note the user's library lists.
 */
export async function mayReadNote(
  db: Db,
  userId: number,
  relative: string,
  siteUrl: string,
): Promise<boolean> {
  const paths = [`uploads/${relative}`, `/uploads/${relative}`, `${siteUrl}/uploads/${relative}`];
  const inLesson = await activeLessons(db, userId)
    .select('l.id')
    .where('l.note_pdf', 'in', paths)
    .limit(1)
    .executeTakeFirst();
  if (inLesson) return true;
  // The library also names files of the notes folder by their bare name.
  const bare = relative.startsWith('notes/') ? relative.slice('notes/'.length) : relative;
  const inLibrary = await db
    .selectFrom('library_items as i')
    .select('i.id')
    .where('i.file_path', 'in', [...paths, bare])
    .where((eb) =>
      eb.or([eb('i.course_id', 'is', null), eb('i.course_id', 'in', activeCourseIds(db, userId))]),
    )
    .limit(1)
    .executeTakeFirst();
  return inLibrary !== undefined;
}
