// Two courses may hold lessons of one title, so the stored name starts with both ids; what the
// student reads stays the lesson's title.
// Read by hand: as a pattern ("[c", anything, "-l", anything, "] ") it backtracks over long names.
function idPrefixLength(fileName: string): number {
  if (!fileName.startsWith('[c')) return 0;
  let end = 2;
  while (
    end < fileName.length &&
    fileName.charAt(end) !== ']' &&
    fileName.charAt(end).trim() !== ''
  )
    end += 1;
  const closed = fileName.charAt(end) === ']' && fileName.charAt(end + 1) === ' ';
  return closed && fileName.slice(2, end).includes('-l') ? end + 2 : 0;
}

const idPart = (id: unknown) => String(id).replace(/[^A-Za-z0-9_-]/g, '_');

/** The file of one course's lesson: "[c3-l12] Intro.mp4". */
export const lessonFileName = (courseId: number, lessonId: unknown, title: string) =>
  `[c${idPart(courseId)}-l${idPart(lessonId)}] ${title}.mp4`;

/** The name lessons were stored under before: the title alone. It still opens. */
export const legacyLessonFileName = (title: string) => `${title}.mp4`;

/** The stored name as the student reads it: without the ids. */
export const shownFileName = (fileName: string) => fileName.slice(idPrefixLength(fileName));
