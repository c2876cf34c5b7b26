/*
 * Checks that sharing equal strings leaves parsed JSON equal to what it was, and that a
 * "__proto__" key cannot change an object's prototype.
 */
import { shareRepeatedTexts } from './shared_texts';

describe('shareRepeatedTexts', () => {
  it.each([
    ['a list of records with repeated texts', '[{"a":"x","b":["x","y"]},{"a":"x","b":[]}]'],
    ['scalars and nesting', '{"n":1,"f":1.5,"t":true,"z":null,"s":"","deep":[[["é","é"]]]}'],
    ['a long text', JSON.stringify({ a: 'x'.repeat(500), b: 'x'.repeat(500) })],
    ['a bare text', '"alone"'],
  ])('keeps %s as JSON.parse reads it', (_what, text) => {
    // The text is parsed twice because the function changes its argument in place; comparing one
    // object with itself would prove nothing.
    expect(shareRepeatedTexts(JSON.parse(text))).toEqual(JSON.parse(text));
  });

  it('leaves a "__proto__" key as plain data, never as the prototype', () => {
    // JSON.parse makes "__proto__" an own property, which an object literal would not.
    const parsed = shareRepeatedTexts(JSON.parse('{"__proto__":{"admin":true},"name":"x"}')) as {
      admin?: boolean;
      name: string;
    };
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(parsed.admin).toBeUndefined();
    expect(parsed.name).toBe('x');
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toEqual({ admin: true });
  });
});
