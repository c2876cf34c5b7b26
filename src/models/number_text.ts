// Amounts as the student reads them: always positional digits. A double at or above 1e21 (and a
// tiny one below 1e-6) is written by JavaScript as "1e+21" or "1e-7", which no price may show.

/** Digits of a number written with an exponent ("1.5e+21", "2e-7"), moved into place. */
function positional(text: string): string {
  const e = text.indexOf('e');
  if (e < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  // Where the point falls, counted in digits from the left.
  const at = (point < 0 ? mantissa.length : point) + exponent;
  const whole = at <= 0 ? '0' : digits.slice(0, at).padEnd(at, '0');
  const fraction = at < 0 ? '0'.repeat(-at) + digits : digits.slice(Math.max(at, 0));
  return (negative ? '-' : '') + whole + (fraction === '' ? '' : `.${fraction}`);
}

/** The whole part in digits: 1500.75 → "1500", 1e21 → "1000000000000000000000". */
export function wholeNumberText(value: number): string {
  return positional(String(Math.trunc(value) || 0));
}

/** Exactly `decimals` digits after the point: 250.5 → "250.50". */
export function fixedDecimalsText(value: number, decimals: number): string {
  // Whole amounts (every double above 2^53 is one) keep the digits the whole text shows.
  if (!Number.isInteger(value)) return value.toFixed(decimals);
  return wholeNumberText(value) + (decimals > 0 ? `.${'0'.repeat(decimals)}` : '');
}

/** The number's own digits, with at least one after the point: 1500 → "1500.0", 0.5 → "0.5". */
export function plainDecimalText(value: number): string {
  const text = positional(String(value || 0));
  return text.includes('.') ? text : `${text}.0`;
}
