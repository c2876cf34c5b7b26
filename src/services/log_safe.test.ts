import { loggableBody } from './log_safe';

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
