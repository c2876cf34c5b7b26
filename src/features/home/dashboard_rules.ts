import type { Course } from '../../models/course';
import type { Exam } from '../../models/exam';
import { shownText } from '../../models/json_rules';

/** The bell shows counts below this; from it on they all read "9+", so no more need reading. */
export const BADGE_FULL_AT = 10;

/** The notification count on the bell; null hides the badge. */
export function notificationBadgeText(count: number): string | null {
  if (count === 0) return null;
  return count < BADGE_FULL_AT ? String(count) : '9+';
}

type ClassCounts = Pick<Course, 'total_classes' | 'completed_classes'>;

/** Classes done as the card shows them: never below 0 nor above the total. */
export function shownCompletedClasses(course: ClassCounts): number {
  const done = course.completed_classes ?? 0;
  return Math.max(0, Math.min(done, course.total_classes ?? done));
}

/** Share of classes done, 0 to 1; 0 without a (positive) total. */
export function courseProgress(course: ClassCounts): number {
  const total = course.total_classes;
  if (total == null || total <= 0) return 0;
  return shownCompletedClasses(course) / total;
}

export const progressPercent = (progress: number) => Math.trunc(progress * 100);

export interface CourseStatistics {
  enrolled: number;
  completed: number;
  inProgress: number;
}

/** Every enrolled course at 100% is completed, paused or not. */
export function courseStatistics(courses: readonly Course[]): CourseStatistics {
  const progress = courses.map(courseProgress);
  return {
    enrolled: courses.length,
    completed: progress.filter((p) => p >= 1).length,
    inProgress: progress.filter((p) => p > 0 && p < 1).length,
  };
}

/** Exams open now that the student has not attempted. */
export function liveExams(exams: readonly Exam[]): Exam[] {
  return exams.filter(
    (e) => (e.status === 'running' || e.status === 'active') && e.attempt_id == null,
  );
}

export const liveExamLine = (exam: Pick<Exam, 'duration_minutes' | 'question_count'>) =>
  `${exam.duration_minutes} min • ${exam.question_count} Questions`;

/** First letter of the name in capitals, "U" without one. */
export function avatarInitial(name: string | null | undefined): string {
  return name ? name.charAt(0).toUpperCase() : 'U';
}

export type LiveClassRecord = Record<string, unknown>;

export const liveClassTitle = (c: LiveClassRecord) => shownText(c.title, 'Live Class');
export const liveClassTime = (c: LiveClassRecord) => shownText(c.scheduled_time, 'Scheduled');

/** What pressing "Join" does with a live class's link. */
export type JoinPlan = { kind: 'open'; url: string } | { kind: 'no-link' } | { kind: 'bad-link' };

// Meeting links open in a browser or meeting app; javascript:, intent:, file: and the like never reach the system.
const OPENABLE_SCHEMES = new Set(['http:', 'https:']);

function isOpenableLink(text: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(text).protocol);
  } catch {
    return false;
  }
}

export function joinPlan(liveLink: unknown): JoinPlan {
  if (liveLink === undefined || liveLink === null || liveLink === '') return { kind: 'no-link' };
  return typeof liveLink === 'string' && isOpenableLink(liveLink)
    ? { kind: 'open', url: liveLink }
    : { kind: 'bad-link' };
}
