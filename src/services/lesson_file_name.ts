// Two courses may hold lessons of one title, so the stored name starts with both ids; what the
// student reads stays the lesson's title.
const ID_PREFIX = /^\[c[^\]\s]*-l[^\]\s]*\] /;

const idPart = (id: unknown) => String(id).replace(/[^A-Za-z0-9_-]/g, '_');

/** The file of one course's lesson: "[c3-l12] Intro.mp4". */
export const lessonFileName = (courseId: number, lessonId: unknown, title: string) =>
  `[c${idPart(courseId)}-l${idPart(lessonId)}] ${title}.mp4`;

/** The name lessons were stored under before: the title alone. It still opens. */
export const legacyLessonFileName = (title: string) => `${title}.mp4`;

/** The stored name as the student reads it: without the ids. */
export const shownFileName = (fileName: string) => fileName.replace(ID_PREFIX, '');
