import { shownText } from '../../models/json_rules';

/** A lesson as the screen keeps it, built from the backend's lesson object. */
export interface Lesson {
  id: unknown;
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

/** true, or anything whose text form is "1" (so 1 and "1"; not "true"). */
export function flagIsSet(value: unknown): boolean {
  return value === true || (value != null && String(value) === '1');
}

/** The text form parsed as a real number; 0 when missing or not a number. */
export function parseAmount(value: unknown): number {
  if (value == null) return 0;
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  return Number(text);
}

// Objects and lists count as absent, like null.
const optionalText = (value: unknown): string | undefined =>
  value === null || typeof value === 'object' ? undefined : shownText(value, '');

function lessonFrom(raw: Record<string, unknown>): Lesson {
  return {
    id: raw.id,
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

/**
 * Reads a curriculum reply body. Returns null when the reply says no ("success" not true
 * or no "subjects"); throws on a body that is not a JSON object or has wrongly typed parts.
 */
export function parseCurriculum(body: string): Curriculum | null {
  if (!body.trim().startsWith('{')) throw new Error('Invalid server response');
  const json = asObject(JSON.parse(body), 'Reply');
  if (json.success !== true || json.subjects == null) return null;
  const modules = asList(json.subjects, 'subjects').map((s) => {
    const subject = asObject(s, 'Subject');
    const lessons =
      subject.recorded_classes == null ? [] : asList(subject.recorded_classes, 'recorded_classes');
    return {
      title: shownText(subject.subject_name, 'Untitled Subject'),
      lessons: lessons.map((l) => lessonFrom(asObject(l, 'Lesson'))),
    };
  });
  return {
    modules,
    isEnrolled: flagIsSet(json.is_enrolled),
    isPaused: flagIsSet(json.is_paused),
    dueAmount: parseAmount(json.due_amount),
    pauseInstruction: optionalText(json.pause_instruction) ?? null,
  };
}

export const lessonKey = (lesson: Lesson) => String(lesson.id);

export const totalLessons = (modules: readonly Module[]) =>
  modules.reduce((n, m) => n + m.lessons.length, 0);

/** The first lesson of the first module that has any. */
export const firstLesson = (modules: readonly Module[]): Lesson | null =>
  modules.find((m) => m.lessons.length > 0)?.lessons[0] ?? null;

/** The lesson an address names by id, else the first one. */
export const lessonById = (modules: readonly Module[], id: number | undefined): Lesson | null =>
  (id === undefined
    ? null
    : modules.flatMap((m) => m.lessons).find((l) => lessonKey(l) === String(id))) ??
  firstLesson(modules);

/** The lesson `offset` places from the current one across module boundaries, or null. */
export function relativeLesson(
  modules: readonly Module[],
  current: Lesson | null,
  offset: number,
): Lesson | null {
  if (!current) return null;
  const all = modules.flatMap((m) => m.lessons);
  const at = all.findIndex((l) => l.id === current.id);
  if (at < 0) return null;
  return all[at + offset] ?? null;
}

/** The file a downloaded lesson is stored under. */
export const lessonFileName = (lesson: Pick<Lesson, 'title'>) => `${lesson.title}.mp4`;
