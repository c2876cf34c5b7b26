// The curves' arithmetic alone, without react-native: the web shell's generator draws the splash with it.

export type Curve = (t: number) => number;

/**
 * Interpolation ranges that follow `curve` (then `map`) over a linear 0..1 controller. The native
 * driver cannot run easing functions inside an interpolation, so the curve is sampled; a controller
 * run backwards then retraces the same curve, as a reversed animation should.
 */
export function curveSamples(curve: Curve, map: (v: number) => number = (v) => v, steps = 16) {
  const inputRange = Array.from({ length: steps + 1 }, (_, i) => i / steps);
  return { inputRange, outputRange: inputRange.map((t) => map(curve(t))) };
}

/** The toolkit's elastic ease-out: overshoots, then settles on 1 (period 0.4). */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
};

/** `curve` squeezed into [begin, end] of a 0..1 controller: 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve = (t) => t): Curve {
  return (t) => (t <= begin ? 0 : t >= end ? 1 : curve((t - begin) / (end - begin)));
}

/** `curve` as a CSS easing: the browser's piecewise-linear `linear()` through evenly spaced samples. */
export function cssEasing(curve: Curve, steps = 20): string {
  const points = curveSamples(curve, (v) => v, steps).outputRange.map((v) => +v.toFixed(4));
  return `linear(${points.join(', ')})`;
}
