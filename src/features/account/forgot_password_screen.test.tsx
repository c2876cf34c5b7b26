/*
 * Drives the password-reset screen through its three steps against a test server and checks the
 * texts shown, the snack bar colour and the JSON bodies sent. `openScreen` mounts the screen,
 * `reachCodeStep` takes it past the address step, and `submit` presses the main button, which has
 * the same test id on every step. Replies have to be registered before the press that needs them;
 * the first group registers a success for each endpoint and single tests replace one. The last
 * group unmounts and reopens the screen to see what the saved draft brings back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { refusedOrigin, withTestServer } from '../../../test/http_server';
import { renderScreens, snackBarColour, withQuietScreenTests } from '../../../test/route_harness';
import { overrideSiteBaseUrl } from '../../config/api_config';
import { palette } from '../../config/theme';
import { fakePreferences } from '../../platform/preferences/preferences.fake';
import { draftOf, loadDrafts } from '../../data/drafts';

const server = withTestServer();
const api = (name: string) => `/api/v1/${name}.php`;
/**
 * Gives the parsed bodies in the order they were sent, so one comparison checks both the content
 * and the number of requests; an empty list means nothing was sent.
 */
const bodiesTo = (name: string) =>
  server.requests.filter((r) => r.url === api(name)).map((r) => JSON.parse(r.body));

withQuietScreenTests();

function openScreen() {
  return renderScreens('ForgotPassword', { ForgotPassword: ForgotPasswordScreen });
}

const submit = () => fireEvent.press(screen.getByTestId('reset-submit'));

/**
 * The default address has spaces around it, so tests that use it and then check the bodies also
 * prove that the trimmed form is sent.
 */
async function reachCodeStep(typed = '  ana@x.io ') {
  fireEvent.changeText(screen.getByPlaceholderText('Email Address'), typed);
  submit();
  await screen.findByText('Enter OTP');
}

describe('ForgotPasswordScreen', () => {
  // `verify_otp` has a message of its own while the other two have none, so the walk through the
  // steps sees both a backend text and the screen's default texts.
  beforeEach(() => {
    server
      .on(api('forgot_password'), { body: { success: true } })
      .on(api('verify_otp'), { body: { success: true, message: 'Code accepted' } })
      .on(api('reset_password'), { body: { success: true } });
  });

  it('walks the three steps and ends on the sign-in screen', async () => {
    const { stack } = openScreen();
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
    await reachCodeStep();
    expect(bodiesTo('forgot_password')).toEqual([{ email: 'ana@x.io' }]);
    expect(screen.getByText('OTP sent to your email')).toBeTruthy();
    expect(snackBarColour()).toBe(palette.success);

    fireEvent.changeText(screen.getByPlaceholderText('------'), '123456');
    submit();
    await screen.findByText('New Password', { exact: true });
    expect(screen.getByText('Code accepted')).toBeTruthy();
    // The address typed on the first step is carried along and sent with the code.
    expect(bodiesTo('verify_otp')).toEqual([{ email: 'ana@x.io', otp: '123456' }]);

    fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'abc123');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), 'abc123');
    submit();
    await screen.findByText('route:Login');
    expect(screen.getByText('Password reset successfully')).toBeTruthy();
    // The verified code goes again with the new password: the backend resets only with it.
    expect(server.requests[2].body).toBe('{"email":"ana@x.io","password":"abc123","otp":"123456"}');
    // The reset screen must not remain beneath the sign-in screen, where going back would return
    // to a finished reset.
    expect(stack()).toEqual(['Login']);
  });

  // Nothing is awaited: the refusal is decided locally and must be on screen right after the
  // press.
  it('refuses a bad address locally', () => {
    openScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'ana.x.io');
    submit();
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(snackBarColour()).toBe(palette.error);
    expect(server.requests).toHaveLength(0);
  });

  it('keeps only digits in the code field and refuses five of them without a request', async () => {
    openScreen();
    await reachCodeStep();
    const code = screen.getByPlaceholderText('------');
    // Stripping the letters leaves "12345", one digit short, so the submit below meets the length
    // rule.
    fireEvent.changeText(code, '12ab34x5');
    expect(code).toHaveProp('value', '12345');
    submit();
    expect(screen.getByText('Please enter a valid 6-digit OTP')).toBeTruthy();
    expect(bodiesTo('verify_otp')).toHaveLength(0);
    fireEvent.changeText(code, '1234567');
    expect(code).toHaveProp('value', '123456');
  });

  it('resends the code to the same address and stays on the code step', async () => {
    openScreen();
    await reachCodeStep();
    // Replaces the reply of the first send; its distinct message shows that the second reply has
    // arrived.
    server.on(api('forgot_password'), { body: { success: true, message: 'Sent again' } });
    fireEvent.press(screen.getByTestId('reset-resend'));
    await screen.findByText('Sent again');
    expect(bodiesTo('forgot_password')).toEqual([{ email: 'ana@x.io' }, { email: 'ana@x.io' }]);
    expect(screen.getByText('Enter OTP')).toBeTruthy();
  });

  it('refuses a 5-character new password and a mismatch locally, accepts exactly 6', async () => {
    openScreen();
    await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('------'), '123456');
    submit();
    await screen.findByText('Create a new secure password');
    // Fills both fields and submits, so each call is one full attempt on the same password step.
    const typePasswords = (a: string, b: string) => {
      fireEvent.changeText(screen.getByPlaceholderText('New Password'), a);
      fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), b);
      submit();
    };
    // The two values are equal, so only the length rule can refuse them.
    typePasswords('12345', '12345');
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    // Both values have six characters and differ in the order of the last two, which leaves only
    // the comparison to fail.
    typePasswords('123456', '123465');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    // Checked before the valid attempt, to show that neither refused pair was sent.
    expect(bodiesTo('reset_password')).toHaveLength(0);
    typePasswords('123456', '123456');
    await screen.findByText('route:Login');
    expect(bodiesTo('reset_password')).toEqual([
      { email: 'ana@x.io', password: '123456', otp: '123456' },
    ]);
  });

  it('shows the backend refusal, keeps the step and the typed address', async () => {
    server.on(api('forgot_password'), {
      body: { success: false, message: 'No account with that email' },
    });
    openScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'who@x.io');
    submit();
    await screen.findByText('No account with that email');
    expect(snackBarColour()).toBe(palette.error);
    // This subtitle belongs to the address step, so finding it proves that the refusal did not
    // move the form on.
    expect(screen.getByText('Enter your email to receive OTP')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email Address')).toHaveProp('value', 'who@x.io');
  });

  it('falls back to its own text for a refused code without a message', async () => {
    // With no message in the reply, the screen has to supply its own wording.
    server.on(api('verify_otp'), { body: { success: false } });
    openScreen();
    await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('------'), '654321');
    submit();
    await screen.findByText('Invalid OTP');
    expect(screen.getByText('Enter OTP')).toBeTruthy();
  });

  it('ignores taps while a request is in flight and shows the busy circle', async () => {
    // Starts as an empty function so that it can be called before the handler below has assigned
    // the real one, which completes the held reply.
    let release: () => void = () => {};
    server.on(
      api('forgot_password'),
      () => new Promise((resolve) => (release = () => resolve({ body: { success: true } }))),
    );
    openScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'ana@x.io');
    submit();
    await screen.findByTestId('reset-submit-busy');
    // The request must have reached the server before the extra presses, so that they really fall
    // within its flight.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    submit();
    fireEvent.press(screen.getByTestId('reset-submit'));
    release();
    await screen.findByText('Enter OTP');
    // Counted once the next step is showing, when the held reply has been handled; the two extra
    // presses must have added nothing.
    expect(bodiesTo('forgot_password')).toHaveLength(1);
  });
});

it('reports a transport failure as a connection error', async () => {
  overrideSiteBaseUrl(await refusedOrigin());
  openScreen();
  fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'ana@x.io');
  submit();
  // Only the prefix is fixed; the rest of the text is left open.
  await screen.findByText(/^Connection error: /);
  expect(screen.getByText('Forgot Password?')).toBeTruthy();
});

describe('ForgotPasswordScreen drafts', () => {
  beforeEach(() => {
    server.on(api('forgot_password'), { body: { success: true } });
  });
  // Unmounting throws away the component's state and `loadDrafts` reads the drafts again, so
  // whatever the new screen shows as already typed has come from the saved draft.
  const reload = async () => {
    screen.unmount();
    await loadDrafts();
    return openScreen();
  };

  it('a reload keeps the typed address; after the code was sent, the code step, but never the code', async () => {
    openScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'ana@x.io');
    await reload();
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email Address').props.value).toBe('ana@x.io');

    await reachCodeStep('ana@x.io');
    fireEvent.changeText(screen.getByPlaceholderText('------'), '123456');
    await reload();
    expect(screen.getByText('Enter OTP')).toBeTruthy();
    // The step is restored but the code field is empty, so the user has to enter the code again.
    expect(screen.getByPlaceholderText('------').props.value).toBe('');
    // Joins every stored value and searches the result, so the code would be found under whatever
    // key it had been saved.
    expect([...fakePreferences.values.values()].join()).not.toContain('123456');
    server.on(api('verify_otp'), { body: { success: true } });
    fireEvent.changeText(screen.getByPlaceholderText('------'), '654321');
    submit();
    await screen.findByText('New Password', { exact: true });
    // The address was not typed again after the second reload, so its presence here shows that the
    // draft supplied it to the request.
    expect(bodiesTo('verify_otp')).toEqual([{ email: 'ana@x.io', otp: '654321' }]);
  });

  it('"Back to Login" asks first once an address is typed; Discard forgets it', async () => {
    const { stack } = openScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'ana@x.io');
    fireEvent.press(screen.getByText('Back to Login'));
    // The button is awaited because the question appears only after the press on "Back to Login".
    fireEvent.press(await screen.findByText('Discard'));
    await screen.findByText('route:Login');
    expect(stack()).toEqual(['Login']);
    // Reads the drafts again before looking, so the null below covers the saved copy and not just
    // the one in memory.
    await loadDrafts();
    expect(draftOf('reset')).toBeNull();
  });
});
