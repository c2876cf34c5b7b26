/*
 * Checks the sign-in, registration and password-reset forms through what their rendered elements
 * expose: labels, autofill props, validation regions, reader focus and keyboard submits. A test
 * mounts one screen in a signed-out state, finds its fields by label, fires events, then reads
 * element props or the requests the test server recorded. Replies are registered on the server
 * before the event that asks for them. The sign-in and registration replies are refusals, whose
 * message on screen marks the moment the reply has been handled.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withTestServer } from '../../../test/http_server';
import { renderScreens, withQuietScreenTests } from '../../../test/route_harness';
import { signedOutState } from '../../../test/signed_out_state';
import type { RouteName } from '../../navigation/routes';
import { fakeReaderFocus } from '../../platform/reader_focus/reader_focus.fake';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';

// The account forms as a screen reader, a password manager and a keyboard meet them.
const server = withTestServer();
withQuietScreenTests();

/**
 * Compares the whole URL and filters at call time, so each call counts the requests received up to
 * then.
 */
const requestsTo = (name: string) => server.requests.filter((r) => r.url === `/api/v1/${name}.php`);

async function open(route: RouteName, Screen: ComponentType) {
  return renderScreens(route, { [route]: Screen }, await signedOutState());
}

/**
 * Throws unless exactly one element carries the label, and a string must match the full label, so
 * "Password" does not pick up "Confirm Password". Tests call it afresh for each check and so read
 * the props of the latest render.
 */
const field = (label: string) => screen.getByLabelText(label);

/** The text of the element focus was last moved to. */
const focusedText = () =>
  (fakeReaderFocus.current as { props?: { children?: unknown } } | null)?.props?.children;

type Node = { parent: Node | null; props: Record<string, unknown> };
/** How the live region holding `node` speaks, if one does. */
function liveRegionOf(node: Node): unknown {
  // Starts at the parent, so an `aria-live` on the text itself does not count, and the nearest
  // ancestor that sets one wins.
  for (let up = node.parent; up; up = up.parent)
    if (up.props['aria-live'] !== undefined) return up.props['aria-live'];
  return undefined;
}

// The columns are route, label, `autoComplete`, `textContentType`, `secureTextEntry` and screen.
// Sign-in must say "current-password" and registration "new-password", the difference by which a
// password manager offers a stored password or a fresh one.
test.each<[RouteName, string, string, string, boolean, ComponentType]>([
  ['Login', 'Email or Phone Number', 'username', 'username', false, LoginScreen],
  ['Login', 'Password', 'current-password', 'password', true, LoginScreen],
  ['Register', 'Full Name', 'name', 'name', false, RegisterScreen],
  ['Register', 'Email Address', 'email', 'emailAddress', false, RegisterScreen],
  ['Register', 'Phone Number (Optional)', 'tel', 'telephoneNumber', false, RegisterScreen],
  ['Register', 'Password', 'new-password', 'newPassword', true, RegisterScreen],
  ['Register', 'Confirm Password', 'new-password', 'newPassword', true, RegisterScreen],
  ['ForgotPassword', 'Email Address', 'email', 'emailAddress', false, ForgotPasswordScreen],
])(
  'on %s the field labelled "%s" fills in as %s',
  async (route, label, autoComplete, textContentType, secure, Screen) => {
    await open(route, Screen);
    // Looks at these three props only, but a plain field must pass `secureTextEntry` as false;
    // leaving it out would fail the match.
    expect(field(label).props).toMatchObject({
      autoComplete,
      textContentType,
      secureTextEntry: secure,
    });
  },
);

test('the reset code and new password steps name and fill their fields', async () => {
  server
    .on('/api/v1/forgot_password.php', { body: { success: true } })
    .on('/api/v1/verify_otp.php', { body: { success: true } });
  await open('ForgotPassword', ForgotPasswordScreen);
  fireEvent.changeText(field('Email Address'), 'ana@x.io');
  // The baseline is taken just before submitting, so focus moves made while the screen opened do
  // not count. The code step must then add exactly one move and the password step a second.
  const moves = fakeReaderFocus.moves.length;
  fireEvent.press(screen.getByTestId('reset-submit'));
  await screen.findByText('Enter OTP');
  // The new step's title takes the focus, as a new screen's would.
  expect(fakeReaderFocus.moves.length).toBe(moves + 1);
  expect(focusedText()).toBe('Enter OTP');
  expect(field('6-digit code').props).toMatchObject({
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
    keyboardType: 'number-pad',
  });
  // Enter in the code field verifies it.
  fireEvent.changeText(field('6-digit code'), '123456');
  fireEvent(field('6-digit code'), 'submitEditing');
  await screen.findByText('New Password');
  // One request in all: typing the sixth digit must not send the code in addition to Enter.
  expect(requestsTo('verify_otp')).toHaveLength(1);
  expect(fakeReaderFocus.moves.length).toBe(moves + 2);
  expect(focusedText()).toBe('New Password');
  for (const label of ['New Password', 'Confirm Password'])
    expect(field(label).props.autoComplete).toBe('new-password');
});

test('a validation message is tied to its field and sits in a region that reads it out', async () => {
  await open('Login', LoginScreen);
  // Before the first submit the field is explicitly valid and points at no message.
  expect(field('Email or Phone Number').props['aria-invalid']).toBe(false);
  expect(field('Email or Phone Number').props['aria-describedby']).toBeUndefined();

  // Both fields are empty, so validation reports both at once and the form needs no server reply
  // yet.
  fireEvent.press(screen.getByTestId('login-submit'));
  for (const [label, message] of [
    ['Email or Phone Number', 'Enter email or phone'],
    ['Password', 'Enter password'],
  ]) {
    const error = screen.getByText(message);
    expect(field(label).props['aria-invalid']).toBe(true);
    // The field's description must be the id of the very element that shows the message, or a
    // screen reader could not link the two.
    expect(field(label).props['aria-describedby']).toBe(error.props.nativeID);
    expect(liveRegionOf(error)).toBe('polite');
  }
  // Each field is described by its own message.
  expect(field('Password').props['aria-describedby']).not.toBe(
    field('Email or Phone Number').props['aria-describedby'],
  );

  fireEvent.changeText(field('Password'), 'secret');
  fireEvent.changeText(field('Email or Phone Number'), 'ana@x.io');
  server.on('/api/v1/login.php', { body: { success: false, message: 'Wrong password' } });
  fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByText('Wrong password');
  // The refusal comes from the server, not from a field rule, so the earlier validation marks must
  // be gone although sign-in failed.
  expect(field('Password').props['aria-invalid']).toBe(false);
  expect(screen.queryByText('Enter password')).toBeNull();
});

test('Enter in the password field signs in, once however often it is pressed', async () => {
  // Holds the resolver of the pending reply, which lets the test keep the first request open while
  // it presses Enter again.
  let answer: (() => void) | null = null;
  server.on(
    '/api/v1/login.php',
    () =>
      new Promise((resolve) => {
        answer = () => resolve({ body: { success: false, message: 'Wrong password' } });
      }),
  );
  await open('Login', LoginScreen);
  fireEvent.changeText(field('Email or Phone Number'), 'ana@x.io');
  fireEvent.changeText(field('Password'), 'secret');
  fireEvent(field('Password'), 'submitEditing');
  // Waits until the request has reached the server, so the next two Enter presses fall while it is
  // in flight.
  await waitFor(() => expect(requestsTo('login')).toHaveLength(1));
  fireEvent(field('Password'), 'submitEditing');
  fireEvent(field('Email or Phone Number'), 'submitEditing');
  act(() => answer?.());
  await screen.findByText('Wrong password');
  // Counted again after the reply has been shown, so the presses made during the wait are covered
  // too.
  expect(requestsTo('login')).toHaveLength(1);
});

// The last column is both the expected request count and a flag: with 0 there is no reply text to
// wait for, so the wait is skipped.
test.each([
  ['with the password typed signs in', 'secret', 1],
  ['without a password moves on, asking nothing', '', 0],
])('Enter in the e-mail field %s', async (_case, password, requests) => {
  server.on('/api/v1/login.php', { body: { success: false, message: 'Wrong password' } });
  await open('Login', LoginScreen);
  fireEvent.changeText(field('Email or Phone Number'), 'ana@x.io');
  fireEvent.changeText(field('Password'), password);
  fireEvent(field('Email or Phone Number'), 'submitEditing');
  if (requests) await screen.findByText('Wrong password');
  expect(requestsTo('login')).toHaveLength(requests);
  // Moving on is not a submit: no validation message appears.
  expect(screen.queryByText('Enter password')).toBeNull();
});

// The phone number stays empty because it is optional. The two passwords are equal and longer than
// the six-character minimum, so local validation lets the form through to the server.
test('Enter in the last registration field registers', async () => {
  server.on('/api/v1/register.php', { body: { success: false, message: 'Email taken' } });
  await open('Register', RegisterScreen);
  fireEvent.changeText(field('Full Name'), 'Ana');
  fireEvent.changeText(field('Email Address'), 'ana@x.io');
  fireEvent.changeText(field('Password'), 'secret1');
  fireEvent.changeText(field('Confirm Password'), 'secret1');
  fireEvent(field('Confirm Password'), 'submitEditing');
  await screen.findByText('Email taken');
  expect(requestsTo('register')).toHaveLength(1);
});
