/*
 * Checks that log text hides credential-like members at any kept depth, cuts deep nesting, and
 * leaves bodies that are not JSON objects or lists unchanged.
 */
import { MAX_LOGGED_DEPTH, loggableBody, loggableJson } from './log_safe';

test.each([
  ['a plain reply', '{"success":true,"message":"Sent"}', '{"success":true,"message":"Sent"}'],
  ['a top-level token', '{"success":true,"token":"abc"}', '{"success":true,"token":"[hidden]"}'],
  [
    'a nested reset token',
    '{"data":{"reset_token":"abc","id":2}}',
    '{"data":{"reset_token":"[hidden]","id":2}}',
  ],
  [
    'a password inside a list',
    '[{"password":"pw"},{"name":"x"}]',
    '[{"password":"[hidden]"},{"name":"x"}]',
  ],
  ['an otp', '{"otp":"123456"}', '{"otp":"[hidden]"}'],
  ['an HTML page', '<h1>Error</h1>', '<h1>Error</h1>'],
  ['a JSON number', '42', '42'],
])('%s', (_label, body, expected) => {
  expect(loggableBody(body)).toBe(expected);
});

test('cuts parts nested deeper than the limit, masking what it keeps', () => {
  const nested = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);
  // With the limit at 32, 31 lists put the object at depth 31, where it is still walked and
  // masked. One more list puts it at depth 32, where it is replaced whole.
  const kept = nested(MAX_LOGGED_DEPTH - 1, '{"token":"t"}');
  expect(loggableBody(kept)).toBe(nested(MAX_LOGGED_DEPTH - 1, '{"token":"[hidden]"}'));
  expect(loggableBody(nested(MAX_LOGGED_DEPTH, '{"token":"t"}'))).toBe(
    nested(MAX_LOGGED_DEPTH, '"[…]"'),
  );
  expect(loggableBody(nested(100_000, '{"password":"p"}'))).toBe(nested(MAX_LOGGED_DEPTH, '"[…]"'));
});

// JSON.stringify gives undefined for undefined, so that row reaches the String(value) fallback.
test.each([
  [null, 'null'],
  [[1, { otp: '1' }], '[1,{"otp":"[hidden]"}]'],
  [undefined, 'undefined'],
])('loggableJson(%p) is %p', (value, text) => {
  expect(loggableJson(value)).toBe(text);
});
