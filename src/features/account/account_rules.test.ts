/*
 * Pins down the validation rules of the account forms and the reading of backend replies as tables
 * of input and expected result, without rendering a screen or using a server. Form errors are
 * compared as whole objects, where an empty object means valid, so an unexpected extra message
 * fails a row as well. Many rows sit right at a boundary, such as five against six characters.
 */
import { validateLogin } from './login_screen';
import { validateRegister, type RegisterForm } from './register_screen';
import {
  checkCode,
  checkEmail,
  checkNewPassword,
  codeInput,
  indicatorCircles,
} from './forgot_password_rules';
import { isSuccess, replyMessage } from '../../models/reply_message';

describe('validateLogin', () => {
  // Only the empty string counts as missing: an identifier of three spaces and a password of one
  // space give no error.
  it.each([
    [
      { identifier: '', password: '' },
      { identifier: 'Enter email or phone', password: 'Enter password' },
    ],
    [{ identifier: '   ', password: ' ' }, {}],
    [{ identifier: 'a@b.c', password: '' }, { password: 'Enter password' }],
  ])('%j → %j', (form, errors) => {
    expect(validateLogin(form)).toEqual(errors);
  });
});

describe('validateRegister', () => {
  // Every row below overrides parts of this form, so an error can be traced to the change. The
  // empty `phone` shows that the field is optional.
  const valid: RegisterForm = {
    name: 'Ana',
    email: 'ana@x.io',
    phone: '',
    password: 'secret',
    confirmation: 'secret',
  };
  // Rows that change the password change the confirmation too, or a mismatch error would join the
  // result. Spaces count: " pass " is four letters and two spaces, which makes the required six,
  // while "secret " no longer equals "secret".
  it.each<[Partial<RegisterForm>, Record<string, string>]>([
    [{}, {}],
    [{ name: '' }, { name: 'Please enter your name' }],
    [{ email: '' }, { email: 'Please enter your email' }],
    [{ email: 'ana.x.io' }, { email: 'Invalid email format' }],
    [{ email: '  ' }, { email: 'Invalid email format' }],
    [{ email: '@' }, {}],
    [{ password: '12345', confirmation: '12345' }, { password: 'At least 6 characters required' }],
    [{ password: '123456', confirmation: '123456' }, {}],
    [{ confirmation: 'secret ' }, { confirmation: 'Passwords do not match' }],
    [{ password: ' pass ', confirmation: ' pass ' }, {}],
  ])('%j → %j', (change, errors) => {
    expect(validateRegister({ ...valid, ...change })).toEqual(errors);
  });
});

describe('password reset rules', () => {
  // Non-digits are removed before the cut to six, so a code typed as "123 456" would keep all its
  // digits instead of losing the last one.
  it.each([
    ['12ab34', '1234'],
    ['1234567', '123456'],
    ['abc', ''],
    [' 12 3', '123'],
  ])('code field keeps %p as %p', (typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });

  // The address is trimmed before it is checked and is returned trimmed; three spaces therefore
  // end up as empty.
  it.each([
    ['  ana@x.io ', { email: 'ana@x.io' }],
    ['', { error: 'Please enter a valid email' }],
    ['   ', { error: 'Please enter a valid email' }],
    ['ana.x.io', { error: 'Please enter a valid email' }],
  ])('e-mail %p → %j', (text, result) => {
    expect(checkEmail(text)).toEqual(result);
  });

  it.each([
    ['123456', { code: '123456' }],
    ['12345', { error: 'Please enter a valid 6-digit OTP' }],
    ['', { error: 'Please enter a valid 6-digit OTP' }],
  ])('code %p → %j', (text, result) => {
    expect(checkCode(text)).toEqual(result);
  });

  // Length is checked before equality, and neither value is trimmed: " 2345 " passes with its two
  // spaces counted.
  it.each([
    ['12345', '12345', 'Password must be at least 6 characters'],
    ['123456', '123456', null],
    ['123456', '123457', 'Passwords do not match'],
    [' 2345 ', ' 2345 ', null],
  ])('new password %p / %p → %p', (password, confirmation, problem) => {
    expect(checkNewPassword(password, confirmation)).toBe(problem);
  });

  // A circle is reached when the step is at or past its index and finished only when the step is
  // past it. At step 1 the first circle is both, the second only reached, the third neither; the
  // last one never becomes finished.
  it.each([
    [0, [true, false, false], [false, false, false]],
    [1, [true, true, false], [true, false, false]],
    [2, [true, true, true], [true, true, false]],
  ] as const)('indicator at step %d', (step, reached, finished) => {
    const circles = indicatorCircles(step);
    expect(circles.map((c) => c.reached)).toEqual(reached);
    expect(circles.map((c) => c.finished)).toEqual(finished);
  });
});

describe('reply texts', () => {
  // A missing, empty or non-text message gives way to the fallback.
  it.each([
    [{ success: true, message: 'Sent!' }, 'Sent!'],
    [{ success: true }, 'fallback'],
    [{ success: false, message: '' }, 'fallback'],
    [{ message: 42 }, 'fallback'],
  ])('%j → %p', (reply, text) => {
    expect(replyMessage(reply, 'fallback')).toBe(text);
  });

  // Only the boolean true is a success; the text "true" and the number 1 are not.
  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    [{}, false],
  ])('%j counts as success: %p', (reply, ok) => {
    expect(isSuccess(reply)).toBe(ok);
  });
});
