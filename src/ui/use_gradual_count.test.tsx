/*
 * Steps `useGradualCount` one animation frame at a time and compares the whole run of counts with
 * the one expected. Fake timers stand in for the frames, so they are in place before a hook
 * renders and asks for one. The tests cover climbing, shrinking, the goals met at once and
 * holding.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useGradualCount } from './use_gradual_count';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Jest's fake `requestAnimationFrame` fires every 16 ms, so this runs one step; `act` applies the
 * update it makes.
 */
const frame = () => act(() => jest.advanceTimersByTime(16));

/**
 * The step is 3 in every test, which is where the sequences below get their spacing.
 */
function render(props: { goal: number; fillEmpty: boolean; held?: boolean }) {
  return renderHook((p: typeof props) => useGradualCount(p.goal, 3, p.fillEmpty, p.held), {
    initialProps: props,
  });
}

/** The count now and after each of `frames` frames. */
function counts(result: { current: number }, frames: number) {
  // The count before any frame comes first, so `frames` steps give `frames + 1` entries.
  const seen = [result.current];
  for (let i = 0; i < frames; i++) {
    frame();
    seen.push(result.current);
  }
  return seen;
}

test('a block shown in the background climbs by its step each frame up to its goal', () => {
  const { result } = render({ goal: 10, fillEmpty: false });
  // The fourth step would reach 12 and is cut to the goal of 10; after that no frame is requested.
  expect(counts(result, 5)).toEqual([0, 3, 6, 9, 10, 10]);
});

test('an empty block filled at once is whole at once, and keeps its count as it turns background', () => {
  const { result, rerender } = render({ goal: 10, fillEmpty: true });
  expect(result.current).toBe(10);
  rerender({ goal: 10, fillEmpty: false });
  expect(counts(result, 2)).toEqual([10, 10, 10]);
});

test('a half-drawn block asked to fill climbs on from what it has, never all in one frame', () => {
  const { result, rerender } = render({ goal: 4, fillEmpty: false });
  expect(counts(result, 2)).toEqual([0, 3, 4]);
  rerender({ goal: 10, fillEmpty: true });
  // With 4 already drawn the block is not empty, so `fillEmpty` does not apply and it steps 4, 7,
  // 10.
  expect(counts(result, 3)).toEqual([4, 7, 10, 10]);
});

test('a lower goal lets go of the items above it by the step a frame', () => {
  const { result, rerender } = render({ goal: 10, fillEmpty: true });
  rerender({ goal: 3, fillEmpty: false });
  // Going down stops at the goal too: 4 less 3 would be 1, but the count is kept at 3.
  expect(counts(result, 3)).toEqual([10, 7, 4, 3]);
});

test('a goal of none is met at once, and the block climbs again from none when shown again', () => {
  const { result, rerender } = render({ goal: 10, fillEmpty: true });
  rerender({ goal: 0, fillEmpty: false });
  expect(result.current).toBe(0);
  frame();
  expect(result.current).toBe(0);
  rerender({ goal: 10, fillEmpty: false });
  expect(counts(result, 1)).toEqual([0, 3]);
});

test('a held block takes no steps, but still empties and fills at once, and goes on when let go', () => {
  const { result, rerender } = render({ goal: 10, fillEmpty: false, held: true });
  expect(counts(result, 2)).toEqual([0, 0, 0]);
  rerender({ goal: 10, fillEmpty: false, held: false });
  expect(counts(result, 1)).toEqual([0, 3]);
  rerender({ goal: 10, fillEmpty: true, held: true });
  // Holding stops the steps, and 3 drawn items rule out filling at once, so the count stays put.
  expect(counts(result, 2)).toEqual([3, 3, 3]);
  rerender({ goal: 0, fillEmpty: false, held: true });
  expect(result.current).toBe(0);
  rerender({ goal: 6, fillEmpty: true, held: true });
  // The goal of none emptied the block, so `fillEmpty` applies again and 6 is reached without a
  // frame, held or not.
  expect(result.current).toBe(6);
});
