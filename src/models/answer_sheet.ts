import { readIntLenient, readReal, shownText } from './json_rules';

// The result and answer sheet of an exam, read alike by the screens and the printed sheet.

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
