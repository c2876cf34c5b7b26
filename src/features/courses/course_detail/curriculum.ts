import { readFlagOrOneText, readReal, shownText } from '../../../models/json_rules';

/** A lesson as the screen keeps it, built from the backend's lesson object. */
export interface Lesson {
  id: unknown;
  /** Tells this lesson from every other of the curriculum, even when ids are missing or repeat. */
  key: string;
  title: string;
  youtube_link?: string;
  duration: string;
  note_pdf?: string;
  /** The backend's exam object as sent; read (and possibly rejected) where its button is drawn. */
  exam?: unknown;
}

export interface Module {
  title: string;
  lessons: Lesson[];
}

export interface Curriculum {
  modules: Module[];
  isEnrolled: boolean;
  isPaused: boolean;
  dueAmount: number;
  pauseInstruction: string | null;
}

// Objects and lists count as absent, like null.
const optionalText = (value: unknown): string | undefined =>
  value === null || typeof value === 'object' ? undefined : shownText(value, '');

function lessonFrom(raw: Record<string, unknown>, key: string): Lesson {
  return {
    id: raw.id,
    key,
    title: shownText(raw.title, ''),
    youtube_link: optionalText(raw.youtube_link),
    duration: shownText(raw.duration, '0:00'),
    note_pdf: optionalText(raw.note_url ?? raw.note_pdf),
    exam: raw.exam ?? undefined,
  };
}

function asObject(value: unknown, what: string): Record<string, unknown> {
  if (value == null || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${what} is not an object`);
  return value as Record<string, unknown>;
}

function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a list`);
  return value;
}

/** A lesson's key: "id:" + its id's text the first time a usable id is seen, else its place. */
class LessonKeys {
  private readonly taken = new Set<string>();

  next(id: unknown, place: string): string {
    const text = shownText(id, '');
    const key = typeof id !== 'boolean' && text !== '' ? `id:${text}` : null;
    if (key !== null && !this.taken.has(key)) {
      this.taken.add(key);
      return key;
    }
    return `at:${place}`;
  }
}

/**
 * Reads a curriculum reply body. Returns null when the reply says no ("success" not true
 * or no "subjects"); throws on a body that is not a JSON object or has wrongly typed parts.
 */
export function parseCurriculum(body: string): Curriculum | null {
  if (!body.trim().startsWith('{')) throw new Error('Invalid server response');
  const json = asObject(JSON.parse(body), 'Reply');
  if (json.success !== true || json.subjects == null) return null;
  const keys = new LessonKeys();
  const modules = asList(json.subjects, 'subjects').map((s, moduleIndex) => {
    const subject = asObject(s, 'Subject');
    const lessons =
      subject.recorded_classes == null ? [] : asList(subject.recorded_classes, 'recorded_classes');
    return {
      title: shownText(subject.subject_name, 'Untitled Subject'),
      lessons: lessons.map((l, lessonIndex) => {
        const raw = asObject(l, 'Lesson');
        return lessonFrom(raw, keys.next(raw.id, `${moduleIndex}.${lessonIndex}`));
      }),
    };
  });
  return {
    modules,
    isEnrolled: readFlagOrOneText(json.is_enrolled),
    isPaused: readFlagOrOneText(json.is_paused),
    dueAmount: readReal(json.due_amount, 0),
    pauseInstruction: optionalText(json.pause_instruction) ?? null,
  };
}

export const lessonKey = (lesson: Lesson) => lesson.key;

export const totalLessons = (modules: readonly Module[]) =>
  modules.reduce((n, m) => n + m.lessons.length, 0);

/** The first lesson of the first module that has any. */
export const firstLesson = (modules: readonly Module[]): Lesson | null =>
  modules.find((m) => m.lessons.length > 0)?.lessons[0] ?? null;

/** The lesson an address names by id, else the first one. */
/** The id an address names a lesson by: its backend id when whole and positive, else null. */
export function lessonAddressId(lesson: Lesson): number | null {
  const id = lesson.key.startsWith('id:') ? Number(lesson.key.slice(3)) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export const lessonById = (modules: readonly Module[], id: number | undefined): Lesson | null =>
  (id === undefined
    ? null
    : modules.flatMap((m) => m.lessons).find((l) => lessonAddressId(l) === id)) ??
  firstLesson(modules);

/** The lesson `offset` places from the current one across module boundaries, or null. */
export function relativeLesson(
  modules: readonly Module[],
  current: Lesson | null,
  offset: number,
): Lesson | null {
  if (!current) return null;
  const all = modules.flatMap((m) => m.lessons);
  const at = all.findIndex((l) => l.key === current.key);
  if (at < 0) return null;
  return all[at + offset] ?? null;
}
