export type ExamStatus = 'upcoming' | 'running' | 'ended';
export type Letter = 'a' | 'b' | 'c' | 'd';

export function examStatus(startMs: number, endMs: number, nowMs: number): ExamStatus {
  if (nowMs < startMs) return 'upcoming';
  return nowMs < endMs ? 'running' : 'ended';
}

/** Time given beyond the duration for the hand-in to travel. */
export const GRACE_MINUTES = 2;

/** The last moment anyone may hand in: a start just before the end plus the duration and grace. */
export const submissionDeadline = (endMs: number, durationMinutes: number) =>
  endMs + (durationMinutes + GRACE_MINUTES) * 60_000;

/** A started attempt is judged by its own start, whatever the exam's end time. */
export const attemptDeadline = (startedMs: number, durationMinutes: number) =>
  startedMs + (durationMinutes + GRACE_MINUTES) * 60_000;

/** Whole seconds left of a started attempt's duration (the grace is not shown). */
export const secondsLeft = (startedMs: number, durationMinutes: number, nowMs: number) =>
  Math.max(0, Math.ceil((startedMs + durationMinutes * 60_000 - nowMs) / 1000));

/**
 * A hand-in is judged by the attempt's recorded start alone; without one (no questions were ever
 * fetched) there is no attempt to hand in.
 */
export const acceptsHandIn = (durationMinutes: number, startedMs: number | null, nowMs: number) =>
  startedMs !== null && nowMs <= attemptDeadline(startedMs, durationMinutes);

/** Correct options go to a student without an attempt only once nobody can hand in any more. */
export const answersPublic = (endMs: number, durationMinutes: number, nowMs: number) =>
  nowMs > submissionDeadline(endMs, durationMinutes);

const OPTION_KEYS: Record<string, Letter> = {
  option_a: 'a',
  option_b: 'b',
  option_c: 'c',
  option_d: 'd',
};

/** "option_b" → "b"; anything else is no answer. */
export const letterOf = (optionKey: unknown): Letter | null =>
  typeof optionKey === 'string' && Object.hasOwn(OPTION_KEYS, optionKey)
    ? OPTION_KEYS[optionKey]
    : null;

export interface MarkedQuestion {
  id: number;
  correct_option: Letter;
  marks: number;
}

export interface Marking {
  selected: Map<number, Letter>;
  score: number;
  total_marks: number;
  correct_answers: number;
  wrong_answers: number;
  unanswered: number;
  percentage: number;
  status: 'passed' | 'failed';
}

/** Answers name questions by id (as text); ids of other exams and unknown option keys count as unanswered. */
export function markAnswers(
  questions: MarkedQuestion[],
  answers: Record<string, unknown>,
  passMarkPercent: number,
): Marking {
  const selected = new Map<number, Letter>();
  let score = 0;
  let total = 0;
  let correct = 0;
  let wrong = 0;
  for (const question of questions) {
    total += question.marks;
    const raw = Object.hasOwn(answers, String(question.id))
      ? answers[String(question.id)]
      : undefined;
    const letter = letterOf(raw);
    if (letter === null) continue;
    selected.set(question.id, letter);
    if (letter === question.correct_option) {
      correct += 1;
      score += question.marks;
    } else {
      wrong += 1;
    }
  }
  const percentage = total === 0 ? 0 : Math.round((score * 1000) / total) / 10;
  return {
    selected,
    score,
    total_marks: total,
    correct_answers: correct,
    wrong_answers: wrong,
    unanswered: questions.length - correct - wrong,
    percentage,
    status: total > 0 && percentage >= passMarkPercent ? 'passed' : 'failed',
  };
}
