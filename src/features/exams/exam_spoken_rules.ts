import type { OptionKey } from '../../models/exam_details';
import { optionKeys, optionLetter } from './exam_rules';

/** What a screen reader calls an option: its letter and its own text ("A. Paris"). */
export function optionName(option: OptionKey, text: string): string {
  const letter = optionLetter(option);
  return text.trim() === '' ? letter : `${letter}. ${text}`;
}

/** The option a Tab reaches in a question: the chosen one, or the first while none is. */
export const tabStopOf = (selected: OptionKey | null): OptionKey => selected ?? optionKeys[0];

/** What a screen reader calls a circle of the question strip. */
export function circleName(index: number, answered: boolean): string {
  return `Question ${index + 1}${answered ? ', answered' : ''}`;
}

/** Said politely whenever the count of answers changes. */
export function answeredNotice(answered: number, total: number): string {
  return `${answered} of ${total} questions answered`;
}

/** The moments the clock speaks, latest first: each notice holds until the next is due. */
const CLOCK_MARKS: readonly { seconds: number; text: string }[] = [
  { seconds: 60, text: '1 minute left' },
  { seconds: 300, text: '5 minutes left' },
];

/**
 * The clock's notice for the seconds left: the same text for every second between two marks, so a
 * live region speaks only when a mark is passed (a jump of the clock past a mark speaks it once).
 */
export function clockNotice(remainingSeconds: number): string {
  if (remainingSeconds < 1) return '';
  return CLOCK_MARKS.find((mark) => remainingSeconds <= mark.seconds)?.text ?? '';
}
