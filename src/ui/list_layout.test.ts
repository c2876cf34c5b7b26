/*
 * Checks the offset arithmetic of both row layouts by building each and asking it for single rows,
 * with null as the data since neither reads it.
 */
import { fixedRowLayout, measuredRowLayout } from './list_layout';

describe('row layouts for long lists', () => {
  it.each([
    [0, 0],
    [1, 100],
    [9999, 999_900],
  ])('fixed rows of 100: row %d starts at %d', (index, offset) => {
    expect(fixedRowLayout(100)(null, index)).toEqual({ length: 100, offset, index });
  });

  it('fixed rows start after the leading padding', () => {
    expect(fixedRowLayout(100, 8)(null, 2).offset).toBe(208);
  });

  // Each start adds up the padding and the rows before it: 8 + 62 = 70, 70 + 78 = 148, 148 + 90 =
  // 238.
  it.each([
    [0, 62, 8],
    [1, 78, 70],
    [2, 90, 148],
    [3, 74, 238],
  ])('measured rows: row %d is %d long and starts at %d', (index, length, offset) => {
    expect(measuredRowLayout([62, 78, 90, 74], 8)(null, index)).toEqual({ length, offset, index });
  });

  it('a row past the end has no length and starts where the list ends', () => {
    expect(measuredRowLayout([10, 20])(null, 5)).toEqual({ length: 0, offset: 30, index: 5 });
  });
});
