/*
 * Checks the press, entrance and counter animations by moving a fake clock and reading what the
 * host views show at chosen moments. Times are picked on either side of a delay or a run's end, so
 * they depend on the durations in the components. The helpers climb from a child to the animated
 * view around it, because the animated style sits on a wrapper and not on the child itself. Where
 * nothing should move, a spy on `Animated.timing` shows that no animation was started.
 */
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import {
  AnimatedCounter,
  FadeSlideIn,
  SpringTap,
  dipScale,
  roundHalfAwayFromZero,
} from './animations';
import { fakeDisplayPreferences } from '../platform/display_preferences/display_preferences.fake';
import { advance } from '../../test/timer_helpers';

// The JS driver moves the same values the native one would, where the test can read them.
jest.mock('./curves', () => ({ ...jest.requireActual('./curves'), useNativeDriver: false }));

// The clock has to be fake before a test renders, since the components set their timers on
// mounting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Node = ReturnType<typeof screen.getByTestId>;
type Flat = { opacity?: number; transform?: { scale?: number }[] };

/** The nearest host view above `node` whose style has `key`, flattened. */
function styledAncestor(node: Node, key: keyof Flat): Flat {
  // The search starts at the parent, so the node's own style is never the answer.
  for (let n: Node | null = node.parent; n; n = n.parent) {
    const flat = (StyleSheet.flatten(n.props.style) ?? {}) as Flat;
    // A string type marks a host view; composite components carry the style too but are skipped.
    // Comparing with undefined keeps an opacity of 0 as a match.
    if (typeof n.type === 'string' && flat[key] !== undefined) return flat;
  }
  throw new Error(`no ancestor styled with ${key}`);
}

/**
 * Undefined when the nearest transform has no scale entry.
 */
const scaleOf = (node: Node) =>
  styledAncestor(node, 'transform').transform?.find((t) => 'scale' in t)?.scale;

describe('SpringTap', () => {
  function renderTap(onTap: () => void) {
    render(
      <SpringTap onTap={onTap} testID="tap">
        <Text testID="label">Go</Text>
      </SpringTap>,
    );
    return screen.getByTestId('tap');
  }

  it('calls onTap once, on release', async () => {
    const onTap = jest.fn();
    const tap = renderTap(onTap);
    fireEvent(tap, 'pressIn');
    await advance(75);
    expect(onTap).not.toHaveBeenCalled();
    // User events wait between the steps of a press; without this they would wait on a clock that
    // nobody moves.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(tap);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('dips while pressed and does not call onTap when the touch is cancelled', async () => {
    const onTap = jest.fn();
    const tap = renderTap(onTap);
    const content = screen.getByTestId('label');
    fireEvent(tap, 'pressIn');
    await advance(75);
    expect(scaleOf(content)).toBeLessThan(0.95);
    // A press-out with no press event after it is how a cancelled touch looks to the component.
    fireEvent(tap, 'pressOut');
    await advance(200);
    expect(scaleOf(content)).toBeCloseTo(1, 3);
    expect(onTap).not.toHaveBeenCalled();
  });

  // With a lowest scale of 0.92 the dip is 0.08 deep at the half-way point; at 0.25 and 0.75 half
  // of it is left, 1 - 0.04 = 0.96.
  it.each([
    [0, 1],
    [0.25, 0.96],
    [0.5, 0.92],
    [0.75, 0.96],
    [1, 1],
  ])('dips to %d → %d over one run', (t, expected) => {
    expect(dipScale(t, 0.92)).toBeCloseTo(expected, 6);
  });
});

describe('FadeSlideIn', () => {
  it('removed before its delay never starts its entrance', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(
      <FadeSlideIn delay={300}>
        <Text>Hello</Text>
      </FadeSlideIn>,
    );
    // One millisecond short of the delay, so the unmount has a pending timer to cancel.
    await advance(299);
    unmount();
    await advance(1000);
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  it('stays transparent until the delay passes, then fades fully in', async () => {
    render(
      <FadeSlideIn delay={300}>
        <Text testID="child">Hello</Text>
      </FadeSlideIn>,
    );
    // A function, so that each check looks the view up again and reads its current style.
    const box = () => styledAncestor(screen.getByTestId('child'), 'opacity');
    await advance(290);
    expect(box().opacity).toBe(0);
    await advance(600);
    expect(box().opacity).toBe(1);
  });
});

describe('with reduced motion asked for by the system', () => {
  beforeEach(() => {
    // Set before rendering, because the counter takes the preference into its state and ref on the
    // first render and does not look again.
    fakeDisplayPreferences.reduced = true;
  });

  it('an entrance shows its content in place at once and starts no animation', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <FadeSlideIn delay={300}>
        <Text testID="child">Hello</Text>
      </FadeSlideIn>,
    );
    await advance(0);
    expect(styledAncestor(screen.getByTestId('child'), 'opacity').opacity).toBe(1);
    await advance(1000);
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  it('a counter shows its figure at once', async () => {
    render(<AnimatedCounter value={12} suffix="+" testID="n" />);
    expect(screen.getByTestId('n')).toHaveTextContent('12+');
    // Outlasts the 200 ms delay and the 1000 ms run, so a count that started late would show.
    await advance(1500);
    expect(screen.getByTestId('n')).toHaveTextContent('12+');
  });
});

describe('AnimatedCounter', () => {
  // The clock is read at 190 ms, before the start; at 690 ms, 490 ms into the run; and at 1290 ms,
  // past its end at 1200 ms.
  it('shows 0 until 200 ms have passed, then reaches its value within a second', async () => {
    render(<AnimatedCounter value={12} suffix="+" testID="n" />);
    await advance(190);
    expect(screen.getByTestId('n')).toHaveTextContent('0+');
    await advance(500);
    const midway = Number(screen.getByTestId('n').props.children.replace('+', ''));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(12);
    await advance(600);
    expect(screen.getByTestId('n')).toHaveTextContent('12+');
  });

  // The target is kept in a ref and the effect runs once per mount, so the new value of 5 is
  // ignored.
  it('runs once toward the value it had when first shown', async () => {
    const { rerender } = render(<AnimatedCounter value={3} testID="n" />);
    await advance(1500);
    rerender(<AnimatedCounter value={5} testID="n" />);
    await advance(1500);
    expect(screen.getByTestId('n')).toHaveTextContent('3');
  });

  // `Math.round` alone gives -2 for -2.5; rounding the size and restoring the sign gives -3.
  // `toBe` also tells 0 from -0.
  it.each([
    [2.5, 3],
    [2.49, 2],
    [-2.5, -3],
    [0, 0],
  ])('rounds %d to %d', (v, expected) => {
    expect(roundHalfAwayFromZero(v)).toBe(expected);
  });
});
