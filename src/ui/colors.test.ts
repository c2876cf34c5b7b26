/*
 * Checks the colour helpers through tables of inputs and expected results. Parsing is tested by
 * itself and also underlies the other helpers, so a parsing mistake shows up in several tables.
 * Unreadable names such as papayawhip pin down what happens when parsing gives null.
 */
import { contrastRatio, over, parseColor, readableOn, withOpacity } from './colors';

describe('withOpacity', () => {
  it.each([
    ['#FF5200', 0.15, 'rgba(255,82,0,0.15)'],
    ['#f52', 0.5, 'rgba(255,85,34,0.5)'],
    ['#FFFFFF80', 0.3, 'rgba(255,255,255,0.3)'],
    ['rgba(255,255,255,0.8)', 0.5, 'rgba(255,255,255,0.5)'],
    ['rgb(10, 20, 30)', 0.05, 'rgba(10,20,30,0.05)'],
    ['transparent', 0.5, 'rgba(0,0,0,0.5)'],
    ['papayawhip', 0.5, 'papayawhip'],
  ])('%s at %d → %s', (color, opacity, expected) => {
    // Opacity is replaced, not multiplied: 0.8 with 0.5 gives 0.5, not 0.4.
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});

describe('parseColor', () => {
  it.each([
    ['#00000000', { r: 0, g: 0, b: 0, a: 0 }],
    ['#43C6AC', { r: 67, g: 198, b: 172, a: 1 }],
    ['rgba(1,2,3,0.25)', { r: 1, g: 2, b: 3, a: 0.25 }],
    ['#12345', null],
  ])('%s', (color, expected) => {
    expect(parseColor(color)).toEqual(expected);
  });
});

describe('contrastRatio and readableOn', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FF5200', '#FFFFFF', 3.25],
    ['#00F2EA', '#FFFFFF', 1.4],
    ['papayawhip', '#000000', 1],
  ])('%s on %s is about %p', (a, b, ratio) => {
    // One digit of precision accepts a difference below 0.05, so the listed ratios can be rounded.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['#FF5200', '#FF5200'],
    ['#00F2EA', '#1A2B3C'],
  ])('%s on white reads as %s', (color, shown) => {
    // The threshold is 3: about 3.25 keeps the colour, about 1.4 takes the fallback.
    expect(readableOn(color, '#FFFFFF', '#1A2B3C')).toBe(shown);
  });
});

describe('over', () => {
  it.each([
    ['rgba(255,255,255,0.8)', '#F0FAF8', '#FCFEFE'],
    ['rgba(0,0,0,0.5)', '#FFFFFF', '#808080'],
    ['#1A2B3C', '#FFFFFF', '#1A2B3C'],
    ['transparent', '#0D1117', '#0D1117'],
  ])('%s over %s looks like %s', (color, backdrop, seen) => {
    // First row, red: 255 × 0.8 + 240 × 0.2 = 252, which is FC.
    expect(over(color, backdrop)).toBe(seen);
  });
});
