/*
 * Checks the watermark's arithmetic as plain functions: the spot chosen for a second, the offset
 * in pixels for a spot, and the written time.
 */
import { alignedOffset, alignmentForSecond, watermarkTimeText } from './watermark_rules';

describe('alignmentForSecond', () => {
  // There are nine spots, so the remainder by nine picks one: 27 gives spot 0, 44 gives 8 and 59
  // gives 5.
  it.each([
    [0, -1, -1],
    [1, 1, -1],
    [2, -1, 1],
    [3, 1, 1],
    [4, 0, 0],
    [5, 0.5, 0.5],
    [6, -0.5, -0.5],
    [7, 0.8, -0.2],
    [8, -0.3, 0.7],
    [27, -1, -1],
    [44, -0.3, 0.7],
    [59, 0.5, 0.5],
  ])('second %p → (%p, %p)', (second, x, y) => {
    expect(alignmentForSecond(second)).toEqual({ x, y });
  });

  it('places a child at the edges and centre of the free area', () => {
    const area = { width: 300, height: 200 };
    const child = { width: 100, height: 40 };
    expect(alignedOffset({ x: -1, y: -1 }, area, child)).toEqual({ left: 0, top: 0 });
    // The room left is 300 - 100 = 200 across and 200 - 40 = 160 down; 1 takes all of it, 0 half.
    expect(alignedOffset({ x: 1, y: 1 }, area, child)).toEqual({ left: 200, top: 160 });
    expect(alignedOffset({ x: 0, y: 0 }, area, child)).toEqual({ left: 100, top: 80 });
  });
});

describe('watermarkTimeText', () => {
  // Date counts months from zero, so 2 is March and 11 is December.
  it.each([
    [new Date(2026, 2, 5, 9, 7), '2026-03-05 09:07'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31 23:59'],
  ])('%p reads %p', (date, text) => {
    expect(watermarkTimeText(date)).toBe(text);
  });
});
