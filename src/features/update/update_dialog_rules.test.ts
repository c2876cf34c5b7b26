/*
 * Pins the rounding of progressLabel at both ends and around the half, 0.374 against 0.375.
 */
import { progressLabel } from './update_dialog';

test.each([
  [0, '0%'],
  [0.37, '37%'],
  [0.374, '37%'],
  [0.375, '38%'],
  [0.999, '100%'],
  [1, '100%'],
])('progress %p reads %p', (fraction, label) => {
  expect(progressLabel(fraction)).toBe(label);
});
