import type { Exam } from '../../models/exam';
import type { OptionKey } from '../../models/exam_details';
import { readIntLenient } from '../../models/json_rules';

// ---- Exam list ----

export type ExamTab = 'upcoming' | 'live' | 'completed';

export const examTabs: readonly { tab: ExamTab; label: string; emptyText: string }[] = [
  { tab: 'upcoming', label: 'Upcoming', emptyText: 'No upcoming exams found.' },
  { tab: 'live', label: 'Live Now', emptyText: 'No active exams at the moment.' },
  { tab: 'completed', label: 'Completed', emptyText: 'No completed exams found.' },
];

type ExamRef = Pick<Exam, 'status' | 'attempt_id'>;

const hasAttempt = (exam: ExamRef) => exam.attempt_id !== null && exam.attempt_id !== undefined;

/** Status texts are compared exactly; a submitted exam also counts as completed. */
export function isInTab(exam: ExamRef, tab: ExamTab): boolean {
  switch (tab) {
    case 'upcoming':
      return exam.status === 'upcoming' || exam.status === 'scheduled';
    case 'live':
      return exam.status === 'running' || exam.status === 'active';
    case 'completed':
      return exam.status === 'completed' || exam.status === 'ended' || hasAttempt(exam);
  }
}

/** The members of one tab, in the backend's order. */
export function examsInTab<E extends ExamRef>(exams: readonly E[], tab: ExamTab): E[] {
  return exams.filter((exam) => isInTab(exam, tab));
}

export type ExamAction = 'result' | 'start' | 'answerSheet' | 'upcoming';

export interface ExamButton {
  action: ExamAction;
  label: string;
  color: string;
}

// Fills under white button text: each the nearest shade of its hue that reads at 4.5 : 1.
export const examButtonColors = {
  green: '#2E7D32',
  blue: '#1976D2',
  orange: '#B85D00',
  grey: '#757575',
} as const;

/** First matching row wins: a submitted exam is never offered a second start. */
export function examButtonFor(exam: ExamRef, onLiveTab: boolean): ExamButton {
  if (hasAttempt(exam)) {
    return {
      action: 'result',
      label: 'View Result',
      color: onLiveTab ? examButtonColors.green : examButtonColors.blue,
    };
  }
  if (onLiveTab) return { action: 'start', label: 'Start Exam Now', color: examButtonColors.green };
  if (exam.status === 'ended')
    return { action: 'answerSheet', label: 'View Answer Sheet', color: examButtonColors.orange };
  return { action: 'upcoming', label: 'Upcoming', color: examButtonColors.grey };
}

/** d/M/yyyy, two spaces, H:mm (5 March 2025 09:05 → "5/3/2025  9:05"). */
export function formatExamDate(date: Date): string {
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}  ${date.getHours()}:${minutes}`;
}

// ---- Exam taking ----

export const QUESTIONS_PER_PAGE = 10;
export const LOW_TIME_SECONDS = 300;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Seconds to "mm:ss", or "hh:mm:ss" from one hour up. */
export function _formatTime(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = seconds % 60;
  const tail = `${twoDigits(minutes)}:${twoDigits(secs)}`;
  return hours < 1 ? tail : `${twoDigits(hours)}:${tail}`;
}

/** Whole seconds until the deadline, never below zero: 0.2 s left still shows as 00:01. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** Milliseconds to the next moment the shown seconds change, so zero shows at the deadline itself. */
export function msToNextSecond(deadline: number, now: number): number {
  const left = deadline - now;
  if (left <= 0) return 1000;
  return left % 1000 || 1000;
}

/** Seconds between two automatic tries of a hand-in that could not reach the backend. */
export const HAND_IN_RETRY_MS = 10_000;

/** Width of one circle of the question strip plus its gap. */
export const STRIP_CIRCLE_STEP = 42;

/** Where the question strip scrolls so that the page's first circle leads. */
export const stripOffset = (page: number) => page * QUESTIONS_PER_PAGE * STRIP_CIRCLE_STEP;

export function isLowTime(remainingSeconds: number): boolean {
  return remainingSeconds >= 1 && remainingSeconds <= LOW_TIME_SECONDS;
}

export function pageCount(questionCount: number): number {
  return Math.ceil(questionCount / QUESTIONS_PER_PAGE);
}

/** The page holding the question at this index (0-based). */
export function pageOfQuestion(questionIndex: number): number {
  return Math.floor(questionIndex / QUESTIONS_PER_PAGE);
}

export function questionsOnPage<T>(questions: readonly T[], page: number): T[] {
  return questions.slice(page * QUESTIONS_PER_PAGE, (page + 1) * QUESTIONS_PER_PAGE);
}

/** "1 mark", "2 marks", and "0 mark". */
export function marksTag(marks: number): string {
  return `${marks} mark${marks >= 2 ? 's' : ''}`;
}

export const optionKeys: readonly OptionKey[] = ['option_a', 'option_b', 'option_c', 'option_d'];
export const optionLetter = (key: OptionKey) => key.slice(-1).toUpperCase();

export function submitConfirmText(answered: number, total: number): string {
  return `You have answered ${answered} out of ${total} questions.`;
}

/** The warning under the confirmation, or null when everything is answered. */
export function unansweredWarning(answered: number, total: number): string | null {
  return answered < total ? `${total - answered} questions unanswered!` : null;
}

/** The attempt id of a successful submission's "result" object; 0 unless it is a JSON integer. */
export function attemptIdOf(result: unknown): number {
  if (!result || typeof result !== 'object') return 0;
  const id = (result as Record<string, unknown>).attempt_id;
  return typeof id === 'number' ? readIntLenient(id, 0) : 0;
}

export * from '../../models/answer_sheet';
