/*
 * Checks the curve arithmetic by number: intervals at and between their bounds, the elastic
 * overshoot, sampling, and the CSS text built from the samples.
 */
import { cssEasing, curveSamples, easeOutCubic, elasticOut, interval } from './curves';

describe('interval', () => {
  // With no curve given the middle is linear: 0.5 becomes (0.5 - 0.2) / 0.6 = 0.5.
  const fade = interval(0.2, 0.8);
  it.each([
    [0, 0],
    [0.2, 0],
    [0.5, 0.5],
    [0.8, 1],
    [1, 1],
  ])('at %d is %d', (t, expected) => {
    expect(fade(t)).toBeCloseTo(expected, 6);
  });
});

describe('elasticOut', () => {
  it('starts at 0, overshoots 1 on the way and ends on 1', () => {
    const samples = curveSamples(elasticOut, undefined, 40).outputRange;
    // Exact equality holds at both ends because the curve returns 0 and 1 there without computing
    // them.
    expect(samples[0]).toBe(0);
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    expect(samples[samples.length - 1]).toBe(1);
  });
});

describe('curveSamples', () => {
  it('maps evenly spaced inputs through the curve and then the mapping', () => {
    const { inputRange, outputRange } = curveSamples(easeOutCubic, (v) => 10 * v, 4);
    expect(inputRange).toEqual([0, 0.25, 0.5, 0.75, 1]);
    // At 0.25 the curve gives 1 - 0.75³ = 0.578125, and the mapping then makes it 5.78125.
    expect(outputRange.map((v) => +v.toFixed(4))).toEqual([0, 5.7813, 8.75, 9.8438, 10]);
  });
});

describe('cssEasing', () => {
  it('writes the curve as linear() through evenly spaced samples', () => {
    expect(cssEasing((t) => t, 4)).toBe('linear(0, 0.25, 0.5, 0.75, 1)');
    expect(cssEasing(easeOutCubic, 4)).toBe('linear(0, 0.5781, 0.875, 0.9844, 1)');
  });

  it('keeps an overshoot, which a cubic-bezier could not always', () => {
    const points = cssEasing(elasticOut).slice('linear('.length, -1).split(', ').map(Number);
    // The default 20 steps include both ends, hence 21 points.
    expect(points).toHaveLength(21);
    expect(Math.max(...points)).toBeGreaterThan(1);
    expect(points[points.length - 1]).toBe(1);
  });
});
