import {
  parseDateTime,
  readFlag,
  readIntLenient,
  readIntOrNone,
  readIntStrict,
  readReal,
  readText,
  readTextOrNone,
  shownText,
} from './json_rules';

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

  test.each([['abc'], ['2.5'], [2.5], [null], [undefined], [''], ['0x10'], [true]])(
    'strict %p fails',
    (value) => {
      expect(() => readIntStrict(value, 'id')).toThrow('"id"');
    },
  );

  test.each([
    [90, 90],
    ['42', 42],
    [90.5, 7],
    ['2.5', 7],
    ['abc', 7],
    [null, 7],
    [undefined, 7],
    [true, 7],
  ])('lenient %p (default 7) gives %p', (value, expected) => {
    expect(readIntLenient(value, 7)).toBe(expected);
  });

  test.each([
    [null, null],
    [undefined, null],
    ['12', 12],
    [12, 12],
    ['x', null],
  ])('int or none %p gives %p', (value, expected) => {
    expect(readIntOrNone(value)).toBe(expected);
  });
});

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
])('real %p gives %p', (value, expected) => {
  expect(readReal(value, 0)).toBe(expected);
});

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
])('flag %p gives %p', (value, expected) => {
  expect(readFlag(value)).toBe(expected);
});

describe('parseDateTime', () => {
  test.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.250Z', Date.UTC(2024, 2, 5, 10, 20, 30, 250)],
    ['2024-03-05 10:20:30+02:00', Date.UTC(2024, 2, 5, 8, 20, 30)],
    ['2024-03-05T10:20-0130', Date.UTC(2024, 2, 5, 11, 50)],
    ['20240305T102030Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
  ])('%p with a zone is that instant', (text, instant) => {
    expect(parseDateTime(text)?.getTime()).toBe(instant);
  });

  test.each([
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20', new Date(2024, 2, 5, 10, 20)],
    ['2024-03-05', new Date(2024, 2, 5)],
  ])('%p without a zone is local time', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  test.each([['not a date'], [''], ['2024/03/05'], ['05-03-2024'], ['2024-03-05X10:00']])(
    '%p is not a date',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );
});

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
  ])('%p shows as %p', (value, text) => {
    expect(shownText(value, 'fallback')).toBe(text);
  });
});
