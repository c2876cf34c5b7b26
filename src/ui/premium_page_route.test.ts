/*
 * Checks the page transition by sampling its interpolator at fixed progress values instead of
 * running an animation. One table covers the incoming page, another the page being covered, and
 * the last test covers the timing that drives both.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { PremiumPageRoute } from './premium_page_route';

type Card = {
  opacity: Animated.AnimatedInterpolation<number>;
  transform: Record<string, Animated.AnimatedInterpolation<number> | number>[];
};

/**
 * Leaving out `nextProgress` stands for a page with nothing opening above it.
 */
function cardAt(progress: number, nextProgress?: number) {
  const props = {
    current: { progress: new Animated.Value(progress) },
    next: nextProgress === undefined ? undefined : { progress: new Animated.Value(nextProgress) },
    layouts: { screen: { width: 400, height: 800 } },
  } as unknown as StackCardInterpolationProps;
  const style = PremiumPageRoute.cardStyleInterpolator!(props).cardStyle as unknown as Card;
  // `translateX` is a plain 0 when there is no next route, and an interpolation otherwise.
  const read = (v: Animated.AnimatedInterpolation<number> | number) =>
    typeof v === 'number' ? v : (v as unknown as { __getValue(): number }).__getValue();
  return {
    opacity: read(style.opacity),
    translateX: read(style.transform[0].translateX),
    scale: read(style.transform[1].scale),
  };
}

describe('PremiumPageRoute', () => {
  // At 0.5 the ease-out cubic gives 1 - 0.5³ = 0.875, and the scale is 0.92 + 0.08 × 0.875 = 0.99.
  it.each([
    // progress, opacity (ease-out cubic), scale 0.92 → 1
    [0, 0, 0.92],
    [0.5, 0.875, 0.99],
    [1, 1, 1],
  ])('incoming page at %d: opacity %d, scale %d', (p, opacity, scale) => {
    const card = cardAt(p);
    expect(card.opacity).toBeCloseTo(opacity, 3);
    expect(card.scale).toBeCloseTo(scale, 3);
    expect(card.translateX).toBe(0);
  });

  // Halfway, 0.5³ = 0.125 of the full -60 is -7.5.
  it.each([
    // next route's progress → covered page offset, ease-in cubic towards -15 % of 400
    [0, 0],
    [0.5, -7.5],
    [1, -60],
  ])('covered page while the next opens at %d slides to %d', (p, x) => {
    expect(cardAt(1, p).translateX).toBeCloseTo(x, 3);
  });

  it('opens in 400 ms and closes in 300 ms on a linear clock, so closing retraces the curves', () => {
    const spec = PremiumPageRoute.transitionSpec!;
    expect(spec.open).toMatchObject({ animation: 'timing', config: { duration: 400 } });
    expect(spec.close).toMatchObject({ animation: 'timing', config: { duration: 300 } });
    // A linear easing returns its input; any curve here would be applied on top of those in the
    // interpolations.
    const easing = (spec.close as { config: { easing: (t: number) => number } }).config.easing;
    expect(easing(0.3)).toBeCloseTo(0.3, 6);
  });
});
