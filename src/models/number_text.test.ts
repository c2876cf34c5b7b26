/*
 * Checks the three amount writers against exact texts, then over a sweep of generated magnitudes.
 * The fixed table covers cutting, padding and negative zero, and the sweep checks digit form and
 * reading back.
 */
import { fixedDecimalsText, plainDecimalText, wholeNumberText } from './number_text';

test.each([
  [1500.75, '1500', '1500.75', '1500.75'],
  [999.99, '999', '999.99', '999.99'],
  [0, '0', '0.00', '0.0'],
  [-0, '0', '0.00', '0.0'],
  [1500, '1500', '1500.00', '1500.0'],
  [250.5, '250', '250.50', '250.5'],
  [1e21, '1000000000000000000000', '1000000000000000000000.00', '1000000000000000000000.0'],
  [1.5e21, '1500000000000000000000', '1500000000000000000000.00', '1500000000000000000000.0'],
  [
    1.7976931348623157e308,
    '17976931348623157' + '0'.repeat(292),
    '17976931348623157' + '0'.repeat(292) + '.00',
    '17976931348623157' + '0'.repeat(292) + '.0',
  ],
  [1e-7, '0', '0.00', '0.0000001'],
  [1.25e-7, '0', '0.00', '0.000000125'],
  [
    123456789012345680000,
    '123456789012345680000',
    '123456789012345680000.00',
    '123456789012345680000.0',
  ],
])('%p: whole %p, two decimals %p, plain %p', (value, whole, fixed, plain) => {
  expect(wholeNumberText(value)).toBe(whole);
  expect(fixedDecimalsText(value, 2)).toBe(fixed);
  expect(plainDecimalText(value)).toBe(plain);
});

test('generated amounts are written in digits that read back as the same number', () => {
  // The range crosses both points where String switches to exponent notation, below 1e-6 and from
  // 1e21 up, so digits get moved in each direction.
  for (let exponent = -12; exponent <= 300; exponent += 1) {
    for (const mantissa of [1, 1.5, 9.999, 3.141592653589793]) {
      const value = mantissa * 10 ** exponent;
      for (const text of [
        plainDecimalText(value),
        wholeNumberText(value),
        fixedDecimalsText(value, 2),
      ]) {
        // Pairing the text with its value makes a failure name the amount that broke.
        expect([value, text]).toEqual([value, expect.stringMatching(/^\d+(\.\d+)?$/)]);
      }
      expect([value, Number(plainDecimalText(value))]).toEqual([value, value]);
      // The whole text drops the fraction, so it is compared with the truncated value: 1.5 must
      // read back as 1.
      expect([value, Number(wholeNumberText(value))]).toEqual([value, Math.trunc(value)]);
    }
  }
});
