/*
 * Pins the conversion rules the models share, reader by reader, with tables of raw JSON values and
 * expected results. Text and strict integers throw on a wrong type and name the key, while the
 * other number and flag readers answer with a fallback. Arrays such as ['15'] recur because plain
 * JavaScript coercion would turn them into a number.
 */
import {
  readDateTimeText,
  readFlag,
  readFlagOrOneText,
  readIntLenient,
  readIntOrNone,
  readIntStrict,
  readReal,
  readText,
  readTextOrNone,
  shownText,
} from './json_rules';

// An empty text is a value of its own; only null and undefined count as absent, giving '' from one
// reader and null from the other.
describe('readText / readTextOrNone', () => {
  test.each([
    ['abc', 'abc', 'abc'],
    ['', '', ''],
    [undefined, '', null],
    [null, '', null],
  ])('%p reads as %p / %p', (value, text, textOrNone) => {
    expect(readText(value, 'k')).toBe(text);
    expect(readTextOrNone(value, 'k')).toBe(textOrNone);
  });

  test.each([[5], [true], [{}], [['a']]])('%p is not text and fails', (value) => {
    expect(() => readText(value, 'k')).toThrow('"k"');
    expect(() => readTextOrNone(value, 'k')).toThrow('"k"');
  });
});

describe('integers', () => {
  test.each([
    [15, 15],
    ['15', 15],
    [' -3 ', -3],
    ['+7', 7],
  ])('strict %p gives %p', (value, expected) => {
    expect(readIntStrict(value, 'id')).toBe(expected);
  });

  // Number() would accept several of these: '' and null as 0, true as 1, '0x10' as 16. The value
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so it would silently become
  // another id.
  test.each([
    ['abc'],
    ['2.5'],
    [2.5],
    [null],
    [undefined],
    [''],
    ['0x10'],
    [true],
    [[1]],
    [['15']],
    [{}],
    [Infinity],
    ['1e400'],
    [1e21],
    ['9007199254740993'],
    ['NaN'],
  ])('strict %p fails', (value) => {
    expect(() => readIntStrict(value, 'id')).toThrow('"id"');
  });

  // The default of 7 differs from every valid result, so a fallback cannot pass for a conversion.
  // The -0 row matters because toBe tells -0 from 0.
  test.each([
    [90, 90],
    ['42', 42],
    [90.5, 7],
    ['2.5', 7],
    ['abc', 7],
    [null, 7],
    [undefined, 7],
    [true, 7],
    [[1], 7],
    [['12'], 7],
    [{ value: 3 }, 7],
    [Infinity, 7],
    [1e21, 7],
    ['1e3', 7],
    ['NaN', 7],
    [-0, 0],
  ])('lenient %p (default 7) gives %p', (value, expected) => {
    expect(readIntLenient(value, 7)).toBe(expected);
  });

  test.each([
    [null, null],
    [undefined, null],
    ['12', 12],
    [12, 12],
    ['x', null],
    [[12], null],
    [0.1, null],
    [{}, null],
  ])('int or none %p gives %p', (value, expected) => {
    expect(readIntOrNone(value)).toBe(expected);
  });
});

// Unlike the integer readers, this one accepts an exponent, so '1e3' is 1000. A value that
// overflows to infinity, such as '1e400', falls back to 0.
test.each([
  ['1500.00', 1500],
  [99.5, 99.5],
  ['-2', -2],
  ['1e3', 1000],
  [null, 0],
  [undefined, 0],
  ['free', 0],
  ['', 0],
  ['0x10', 0],
  [true, 0],
  ['1e400', 0],
  ['-1e400', 0],
  [Infinity, 0],
  ['NaN', 0],
  ['Infinity', 0],
  [[5], 0],
  [['1500.00'], 0],
  [{}, 0],
])('real %p gives %p', (value, expected) => {
  expect(readReal(value, 0)).toBe(expected);
});

// Only true and the number 1 count; the text '1' does not, and neither does 2.
test.each([
  [true, true],
  [1, true],
  ['1', false],
  ['true', false],
  [0, false],
  [false, false],
  [null, false],
  [undefined, false],
  [2, false],
  [[1], false],
  [[true], false],
  [{}, false],
])('flag %p gives %p', (value, expected) => {
  expect(readFlag(value)).toBe(expected);
});

// Adds exactly the text '1' to the accepted values: no blanks are trimmed and '1.0' is not
// converted.
test.each([
  [true, true],
  [1, true],
  ['1', true],
  ['true', false],
  [' 1', false],
  ['1.0', false],
  [0, false],
  [null, false],
  [[1], false],
  [['1'], false],
  [{}, false],
])('flag or "1" %p gives %p', (value, expected) => {
  expect(readFlagOrOneText(value)).toBe(expected);
});

describe('readDateTimeText', () => {
  test.each([
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ['2025-02-30 10:00:00', null],
    ['0000-00-00 00:00:00', null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (value, time) => {
    // The optional call turns a null date into undefined, and ?? null brings it back for
    // comparison with the table.
    expect(readDateTimeText(value, 'created_at')?.getTime() ?? null).toBe(time);
  });

  // A readable type with a bad date gives null, but a wrong type throws, even for a number that
  // could be Unix seconds.
  test.each([[1741165500], [['2024-03-05']], [{}], [true]])('%p is not text and fails', (value) => {
    expect(() => readDateTimeText(value, 'created_at')).toThrow('"created_at"');
  });
});

// For display nothing throws: finite numbers and booleans are written out, an empty text is kept,
// and objects, arrays and Infinity give the fallback.
describe('shownText', () => {
  test.each([
    ['Algebra', 'Algebra'],
    ['', ''],
    [42, '42'],
    [1.5, '1.5'],
    [true, 'true'],
    [undefined, 'fallback'],
    [null, 'fallback'],
    [{ en: 'Algebra' }, 'fallback'],
    [['Algebra'], 'fallback'],
    [Infinity, 'fallback'],
  ])('%p shows as %p', (value, text) => {
    expect(shownText(value, 'fallback')).toBe(text);
  });
});
