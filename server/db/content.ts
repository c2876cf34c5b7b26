import { activeCourseIds } from './courses';
import type { Db } from './database';
import { formatLocal } from './time';

interface NotificationRow {
  id: number;
  title: string;
  message: string;
  type: string;
  target_id: number | null;
  created_at: number;
}

/**
 * Routing keys follow the push data: "id" names the course for "course"/"class", "exam_id" the exam.
 * The notification's own id travels as "notification_id" so it is never taken for a target.
 */
function notificationJson(row: NotificationRow) {
  const base = {
    notification_id: row.id,
    title: row.title,
    message: row.message,
    type: row.type,
    created_at: formatLocal(row.created_at),
  };
  // With target 7, type "exam" gives exam_id 7, while any other type gives both id 7 and course_id
  // 7. Without a target the client gets no routing key.
  if (row.target_id === null) return base;
  if (row.type === 'exam') return { ...base, exam_id: row.target_id };
  return { ...base, id: row.target_id, course_id: row.target_id };
}

/** The student's notifications, newest first; the first `limit` of them when one is given. */
export async function notificationsFor(db: Db, userId: number, limit: number | null = null) {
  const newestFirst = db
    .selectFrom('notifications')
    .select(['id', 'title', 'message', 'type', 'target_id', 'created_at'])
    .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', '=', userId)]))
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc');
  const rows: NotificationRow[] = await (
    limit === null ? newestFirst : newestFirst.limit(limit)
  ).execute();
  return rows.map(notificationJson);
}

interface LibraryRow {
  id: number;
  title: string;
  subject_id: number | null;
  subject_name: string | null;
  course_id: number | null;
  source_type: string;
  total_pages: number;
  file_path: string | null;
}

/** General notes and those of courses with an active enrolment. */
export async function libraryFor(db: Db, userId: number, subjectId: number | null) {
  const visible: LibraryRow[] = await db
    .selectFrom('library_items as i')
    .leftJoin('library_subjects as s', 's.id', 'i.subject_id')
    .select([
      'i.id',
      'i.title',
      'i.subject_id',
      's.name as subject_name',
      'i.course_id',
      'i.source_type',
      'i.total_pages',
      'i.file_path',
    ])
    .where((eb) =>
      eb.or([eb('i.course_id', 'is', null), eb('i.course_id', 'in', activeCourseIds(db, userId))]),
    )
    .orderBy('i.id')
    .execute();
  // Subjects are gathered from all visible notes before the filter below. Choosing subject 3
  // therefore shortens `items` but leaves the full subject list to choose from. The map keeps one
  // entry per subject id.
  const subjects = new Map<number, string>();
  for (const item of visible)
    if (item.subject_id !== null && item.subject_name !== null)
      subjects.set(item.subject_id, item.subject_name);
  return {
    items: subjectId === null ? visible : visible.filter((item) => item.subject_id === subjectId),
    subjects: [...subjects]
      .sort((a, b) => a[1].localeCompare(b[1]))
      .map(([id, name]) => ({ id, name })),
  };
}
