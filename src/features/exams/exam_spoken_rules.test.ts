/*
 * Pins the exact wording a screen reader gets for options, strip circles, the answered count and
 * the clock. The tables call the pure wording functions with edge values, and the last test feeds
 * a whole countdown through the clock's notice to see when its text changes.
 */
import type { OptionKey } from '../../models/exam_details';
import { answeredNotice, circleName, clockNotice, optionName } from './exam_spoken_rules';

// An option with empty or blank text is named by its bare letter, without the full stop.
test.each<[OptionKey, string, string]>([
  ['option_a', 'Paris', 'A. Paris'],
  ['option_d', 'ঢাকা', 'D. ঢাকা'],
  ['option_b', '', 'B'],
  ['option_c', '   ', 'C'],
])('option %s with the text "%s" is named "%s"', (option, text, name) => {
  expect(optionName(option, text)).toBe(name);
});

test.each<[number, boolean, string]>([
  [0, false, 'Question 1'],
  [2, true, 'Question 3, answered'],
  [99, false, 'Question 100'],
])('circle %i (answered %s) is named "%s"', (index, answered, name) => {
  expect(circleName(index, answered)).toBe(name);
});

test.each<[number, number, string]>([
  [0, 10, '0 of 10 questions answered'],
  [1, 1, '1 of 1 questions answered'],
  [7, 25, '7 of 25 questions answered'],
])('%i of %i answered reads "%s"', (answered, total, text) => {
  expect(answeredNotice(answered, total)).toBe(text);
});

// Both marks include their own second: 300 gives five minutes, 60 already gives one minute.
test.each<[number, string]>([
  [5400, ''],
  [301, ''],
  [300, '5 minutes left'],
  [61, '5 minutes left'],
  [60, '1 minute left'],
  [1, '1 minute left'],
  [0, ''],
  [-3, ''],
])('with %i s left the clock says "%s"', (seconds, text) => {
  expect(clockNotice(seconds)).toBe(text);
});

test('counting down a whole exam, the clock speaks twice and never per second', () => {
  const spoken: string[] = [];
  let last = clockNotice(600);
  for (let s = 599; s >= 0; s--) {
    const now = clockNotice(s);
    // Counts a change to new text; falling silent at zero is not speech.
    if (now !== last && now !== '') spoken.push(`${s}: ${now}`);
    last = now;
  }
  expect(spoken).toEqual(['300: 5 minutes left', '60: 1 minute left']);
});
