/*
 * Checks the masking of credentials from single key names up to whole reply bodies. A body that
 * parses to an object or list is masked member by member and printed again as JSON, so the marker
 * stands in quotes. Any other body is scanned as text, where the marker replaces the value
 * together with its quotes; the two tables of bodies expect different output for that reason.
 */
import { MAX_LOGGED_DEPTH, isSecretKey, loggableBody, loggableJson } from './log_safe';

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
  // The outermost list has depth 0, so inside 31 lists the object sits at depth 31 and is still
  // opened. One more list puts it at depth 32, where the cut replaces it whole.
  const kept = nested(MAX_LOGGED_DEPTH - 1, '{"token":"t"}');
  expect(loggableBody(kept)).toBe(nested(MAX_LOGGED_DEPTH - 1, '{"token":"[hidden]"}'));
  expect(loggableBody(nested(MAX_LOGGED_DEPTH, '{"token":"t"}'))).toBe(
    nested(MAX_LOGGED_DEPTH, '"[…]"'),
  );
  // Recursion stops at depth 32, so 100,000 lists give the same line as 32 do.
  expect(loggableBody(nested(100_000, '{"password":"p"}'))).toBe(nested(MAX_LOGGED_DEPTH, '"[…]"'));
});

test.each([
  [null, 'null'],
  [[1, { otp: '1' }], '[1,{"otp":"[hidden]"}]'],
  [undefined, 'undefined'],
])('loggableJson(%p) is %p', (value, text) => {
  // JSON.stringify returns undefined for undefined, so that row's text comes from the
  // String(value) fallback.
  expect(loggableJson(value)).toBe(text);
});

test.each([
  ['jwt', true],
  ['client_secret', true],
  ['api_key', true],
  ['apiKey', true],
  ['Authorization', true],
  ['pin', true],
  ['userPin', true],
  ['reset_code', true],
  ['accessToken', true],
  ['newPassword', true],
  ['shipping', false],
  ['opinion', false],
  ['course_code', false],
  ['keyboard', false],
  ['title', false],
])('the key %p is a secret: %p', (key, secret) => {
  // "userPin" splits at its capital into "user" and "pin". "shipping" and "opinion" hold "pin"
  // only inside a longer part, and "coursecode" contains none of the listed words.
  expect(isSecretKey(key)).toBe(secret);
});

test.each([
  [
    'JSON after a notice',
    'Notice: x\n{"token":"abc","id":2}',
    'Notice: x\n{"token":[hidden],"id":2}',
  ],
  ['a form line', 'pin=1234&name=Sam', 'pin=[hidden]&name=Sam'],
  ['a header', 'Authorization: Bearer abc.def', 'Authorization: [hidden]'],
  ['a bare bearer', 'sent bearer abc', 'sent bearer [hidden]'],
  [
    'a nested secret object',
    '<b>x</b>{"secret":{"a":"b"},"ok":1}',
    '<b>x</b>{"secret":[hidden],"ok":1}',
  ],
  ['an unclosed value', '{"jwt":"abc', '{"jwt":[hidden]'],
  [
    'words in a sentence',
    'Your password was changed; enter the OTP we sent',
    'Your password was changed; enter the OTP we sent',
  ],
  ['a name without a value', 'token=', 'token='],
  [
    'text values of a JSON reply',
    '{"message":"retry with token=abc"}',
    '{"message":"retry with token=[hidden]"}',
  ],
])('%s is masked as text', (_label, body, expected) => {
  // In the sentence, neither ":" nor "=" follows "password" or "OTP", so both stay. After "token="
  // the value is empty and nothing is replaced.
  expect(loggableBody(body)).toBe(expected);
});
