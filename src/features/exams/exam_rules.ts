import type { Exam } from '../../models/exam';
import type { OptionKey } from '../../models/exam_details';
import { readIntLenient, readReal, shownText } from '../../models/json_rules';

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

export const examButtonColors = {
  green: '#2E7D32',
  blue: '#1976D2',
  orange: '#F57C00',
  grey: '#9E9E9E',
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

// ---- Result and answer sheet ----

export type ResultData = Record<string, unknown>;

export const isPassed = (result: ResultData) => result.status === 'passed';

export const resultTitle = (result: ResultData | null | undefined) =>
  typeof result?.exam_title === 'string' ? result.exam_title : 'Exam Result';

export const resultExamId = (result: ResultData | null | undefined): number =>
  readIntLenient(result?.exam_id, 0);

/** A shown value: absent, null or a value that is not a text or number prints as an empty text. */
export const displayValue = (value: unknown) => shownText(value, '');

export type AnswerLetter = 'a' | 'b' | 'c' | 'd';
export const answerLetters: readonly AnswerLetter[] = ['a', 'b', 'c', 'd'];

export interface SheetQuestion {
  question_text?: unknown;
  option_a?: unknown;
  option_b?: unknown;
  option_c?: unknown;
  option_d?: unknown;
  selected_option?: unknown;
  correct_option?: unknown;
  marks?: unknown;
}

export const optionText = (q: SheetQuestion, letter: AnswerLetter) =>
  displayValue(q[`option_${letter}`]);

export type OptionMark = 'correct' | 'wrong' | 'plain';

export const isCorrectOption = (q: SheetQuestion, letter: AnswerLetter) =>
  letter === displayValue(q.correct_option);
export const isChosenOption = (q: SheetQuestion, letter: AnswerLetter) =>
  letter === displayValue(q.selected_option);

/** The correct row wins over the chosen one. */
export function optionMark(q: SheetQuestion, letter: AnswerLetter): OptionMark {
  if (isCorrectOption(q, letter)) return 'correct';
  if (isChosenOption(q, letter)) return 'wrong';
  return 'plain';
}

/** The letters whose rows are shown: options with a text. */
export const shownLetters = (q: SheetQuestion) =>
  answerLetters.filter((letter) => optionText(q, letter) !== '');

export const isAnsweredCorrectly = (q: SheetQuestion) =>
  displayValue(q.selected_option) === displayValue(q.correct_option);

/** "marks" as a whole number; anything unreadable is 0. */
export const questionMarks = (q: SheetQuestion): number => Math.trunc(readReal(q.marks, 0)) || 0;

/** "Marks: 2 / 2" on the screen. */
export function marksLine(q: SheetQuestion): string {
  return `Marks: ${isAnsweredCorrectly(q) ? displayValue(q.marks) : 0} / ${displayValue(q.marks)}`;
}

export type Verdict = { text: string; kind: 'none' | 'correct' | 'wrong' };

export function verdictOf(q: SheetQuestion): Verdict {
  if (displayValue(q.selected_option) === '') return { text: 'Not Attempted', kind: 'none' };
  if (isAnsweredCorrectly(q)) return { text: 'Correct ✅', kind: 'correct' };
  return { text: 'Wrong ❌', kind: 'wrong' };
}

/** Score and maximum over the sheet, as printed on the result document. */
export function sheetTotals(questions: readonly SheetQuestion[]): { score: number; total: number } {
  let score = 0;
  let total = 0;
  for (const q of questions) {
    const marks = questionMarks(q);
    total += marks;
    if (isAnsweredCorrectly(q)) score += marks;
  }
  return { score, total };
}

/** The answer sheet's question objects, or null when the reply holds none. */
export function sheetQuestions(data: ResultData | null): SheetQuestion[] | null {
  const questions = data?.questions;
  return Array.isArray(questions)
    ? (questions.filter((q) => q && typeof q === 'object') as SheetQuestion[])
    : null;
}
