/*
 * Pins the pull rules at their edges: movement counts half, so 127 px gives 63.5 and does nothing,
 * while 128 px reaches 64 and refreshes.
 */
import { isAtTop, pullDistance, pullTriggers, PULL_THRESHOLD } from './pull_rules';

test.each([
  [0, false],
  [-40, false],
  [PULL_THRESHOLD * 2 - 1, false],
  [PULL_THRESHOLD * 2, true],
  [500, true],
])('moving %i px past the top refreshes: %s', (moved, refreshes) => {
  expect(pullTriggers(pullDistance(moved))).toBe(refreshes);
});

test.each([
  [0, true],
  [-3, true],
  [1, false],
])('a list scrolled to %i is at the top: %s', (scrollTop, atTop) => {
  expect(isAtTop(scrollTop)).toBe(atTop);
});
