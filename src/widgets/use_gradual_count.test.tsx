/*
 * Drives `useGradualCount` on a fake clock, one frame at a time, and checks the count it returns
 * as its flags change. Rerendering with new props stands for a block turning eager, background or
 * inactive.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useGradualCount } from './use_gradual_count';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` applies the state update and runs the effect that requests the next frame, so each call
 * advances one step.
 */
const frame = () => act(() => jest.advanceTimersByTime(16));

function render(props: { total: number; active: boolean; eager: boolean }) {
  return renderHook((p: typeof props) => useGradualCount(p.total, 3, p.active, p.eager), {
    initialProps: props,
  });
}

test('a block shown in the background climbs by its step each frame up to the total', () => {
  const { result } = render({ total: 10, active: true, eager: false });
  const seen = [result.current];
  for (let i = 0; i < 5; i++) {
    frame();
    seen.push(result.current);
  }
  // The last climb is capped, min(10, 9 + 3) = 10, and the effect then requests no more frames.
  expect(seen).toEqual([0, 3, 6, 9, 10, 10]);
});

test('an eager block is whole at once, and keeps its count when it turns background', () => {
  const { result, rerender } = render({ total: 10, active: true, eager: true });
  expect(result.current).toBe(10);
  rerender({ total: 10, active: true, eager: false });
  expect(result.current).toBe(10);
});

test('a half-drawn block turning eager is completed at once', () => {
  const { result, rerender } = render({ total: 10, active: true, eager: false });
  frame();
  expect(result.current).toBe(3);
  // No frame is run after this: the hook raises its count during the render itself.
  rerender({ total: 10, active: true, eager: true });
  expect(result.current).toBe(10);
});

test('an inactive block draws nothing and climbs again from none when shown again', () => {
  const { result, rerender } = render({ total: 10, active: true, eager: true });
  // Going inactive also resets the stored count, so showing the block again starts at 0 instead of
  // returning to 10.
  rerender({ total: 10, active: false, eager: false });
  expect(result.current).toBe(0);
  frame();
  expect(result.current).toBe(0);
  rerender({ total: 10, active: true, eager: false });
  expect(result.current).toBe(0);
  frame();
  expect(result.current).toBe(3);
});
