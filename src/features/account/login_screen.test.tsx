/*
 * Tests signing in against a test HTTP server, with the sign-in screen placed in three ways: as a
 * route of its own, shown by the root chooser, and pushed over the root. The placement matters
 * because it decides who moves on after a success: the screen itself or the chooser. A typical
 * test sets the server's reply, opens the screen, types and submits, waits for a text, then checks
 * the recorded requests and the route stack. A route that was given no screen appears as a text
 * such as 'route:Root'. The last group covers the role error screen's way back to signing in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { LoginScreen } from './login_screen';
import { RoleErrorScreen } from './role_error_screen';
import { AuthWrapper } from '../../main/auth_wrapper';
import { refusedOrigin, withTestServer } from '../../../test/http_server';
import { renderScreens, withQuietScreenTests } from '../../../test/route_harness';
import { signedOutState } from '../../../test/signed_out_state';
import { overrideSiteBaseUrl } from '../../config/api_config';
import { advance, pauseReal, waitReal } from '../../../test/timer_helpers';

const server = withTestServer();
const LOGIN = '/api/v1/login.php';
/**
 * Keeps the bodies as raw text, so the comparisons below also fix the order of the JSON keys and
 * each space in the values.
 */
const logins = () => server.requests.filter((r) => r.url === LOGIN).map((r) => r.body);
const user = (role: string) => ({ id: 7, name: 'Ana', email: 'ana@x.io', role });

withQuietScreenTests();

/**
 * Needs exactly one sign-in screen mounted, since the `getBy` queries throw on several matches.
 * The test with a pushed screen therefore does its own typing.
 */
function typeAndSubmit(identifier: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email or Phone Number'), identifier);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

describe('LoginScreen as a route of its own', () => {
  // Registers `Login` alone, so there is no root chooser around the screen and it has to navigate
  // by itself.
  async function openLogin() {
    return renderScreens('Login', { Login: LoginScreen }, await signedOutState());
  }

  it('at rest keeps nothing running: its loops are left to the animation driver', async () => {
    // These three stay real so that promises and network replies can go on while the timers are
    // faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openLogin();
      // Waits for the version request first, so that the work started on opening is under way
      // before timers are counted.
      await waitReal(() =>
        expect(server.requests.filter((r) => r.url === '/api/v1/app-version.php')).toHaveLength(1),
      );
      // The entrances (the last starts at 500 ms and takes 800) are over.
      await advance(2000);
      // Advancing the fake clock doesn't move the network, so the reply gets some real time to be
      // handled before the count.
      await pauseReal(50);
      // Counted twice: once after the entrances, and again ten seconds later, to catch a timer
      // that something sets up only afterwards.
      expect(jest.getTimerCount()).toBe(0);
      await advance(10_000);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake timers behind for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('asks once for the version announcement when it opens', async () => {
    await openLogin();
    await waitFor(() =>
      expect(server.requests.filter((r) => r.url === '/api/v1/app-version.php')).toHaveLength(1),
    );
  });

  it('shows both validation messages on an empty submit and sends nothing', async () => {
    await openLogin();
    // Nothing is wrong with the form until it is submitted, so the messages must be absent before
    // the press.
    expect(screen.queryByText('Enter email or phone')).toBeNull();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('Enter email or phone')).toBeTruthy();
    expect(screen.getByText('Enter password')).toBeTruthy();
    expect(logins()).toHaveLength(0);
  });

  // The first row loses the spaces around the address but keeps those of the password. In the
  // second, three spaces aren't the empty string, so validation lets them pass, and trimming then
  // sends "".
  it.each([
    ['  ana@x.io  ', ' pass word ', '{"email":"ana@x.io","password":" pass word "}'],
    ['   ', 'pw', '{"email":"","password":"pw"}'],
  ])('sends %p trimmed and the password %p as typed', async (identifier, password, body) => {
    server.on(LOGIN, { body: { success: false, message: 'Wrong password' } });
    await openLogin();
    typeAndSubmit(identifier, password);
    await screen.findByText('Wrong password');
    expect(logins()).toEqual([body]);
  });

  // The stack starts as ['Login'] with no root to pop back to, so the expected ['Root'] shows that
  // the sign-in screen was replaced and not left underneath.
  it.each(['student', 'mentor'])(
    'a %s signed in from a sign-in screen with no root under it gets a fresh root',
    async (role) => {
      server.on(LOGIN, { body: { success: true, user: user(role), token: 't0k' } });
      const { stack } = await openLogin();
      typeAndSubmit('ana@x.io', 'secret');
      await screen.findByText('route:Root');
      expect(stack()).toEqual(['Root']);
    },
  );

  it('is inert while the sign-in is waiting: a second tap sends nothing', async () => {
    // The server's handler swaps in the real `release` when the request arrives, and the reply is
    // held until the test calls it. That keeps the screen busy for as long as the second tap
    // needs.
    let release: () => void = () => {};
    server.on(
      LOGIN,
      () => new Promise((resolve) => (release = () => resolve({ body: { success: false } }))),
    );
    await openLogin();
    typeAndSubmit('ana@x.io', 'secret');
    await screen.findByTestId('login-submit-busy');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Besides counting, this makes sure the handler has run, so the `release()` below is no longer
    // the empty function.
    await waitFor(() => expect(logins()).toHaveLength(1));
    release();
    await screen.findByText('Login failed. Please check credentials.');
    expect(screen.queryByTestId('login-submit-busy')).toBeNull();
    // Counted again after the reply, in case the tap made during the wait had only been put off.
    expect(logins()).toHaveLength(1);
  });

  it('flips the password mask with the eye button', async () => {
    await openLogin();
    const password = screen.getByPlaceholderText('Password');
    expect(password).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(password).toHaveProp('secureTextEntry', false);
  });

  // The reset screen is pushed, so going back finds the same sign-in screen. Registration replaces
  // it, so the stack ends as ['Register'] with nothing beneath.
  it('pushes the reset screen and replaces itself with registration, both with the premium route', async () => {
    const { stack, navigation } = await openLogin();
    fireEvent.press(screen.getByText('Forgot Password?'));
    await screen.findByText('route:ForgotPassword');
    expect(stack()).toEqual(['Login', 'ForgotPassword']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ premium: true });
    navigation.goBack();
    fireEvent.press(await screen.findByText('Sign Up'));
    await screen.findByText('route:Register');
    expect(stack()).toEqual(['Register']);
  });
});

describe('LoginScreen shown by the root chooser', () => {
  // Here `AuthWrapper` is the route, and with a signed-out state it shows the sign-in screen
  // inside itself.
  async function openRoot() {
    return renderScreens('Root', { Root: AuthWrapper }, await signedOutState());
  }

  it('a wrong password keeps the sign-in screen and what was typed, with the backend message', async () => {
    server.on(LOGIN, { body: { success: false, message: 'Invalid email or password' } });
    await openRoot();
    typeAndSubmit('ana@x.io', 'nope');
    await screen.findByText('Invalid email or password');
    // The text would be lost if the chooser swapped the screen out during the request and back
    // after it, so the kept value shows that it stayed mounted.
    expect(screen.getByPlaceholderText('Email or Phone Number')).toHaveProp('value', 'ana@x.io');
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('stays up, busy, while the sign-in waits', async () => {
    // Starts as null, so the test can tell when the request has reached the server and there is a
    // reply to release.
    let release: (() => void) | null = null;
    server.on(
      LOGIN,
      () => new Promise((resolve) => (release = () => resolve({ body: { success: false } }))),
    );
    await openRoot();
    typeAndSubmit('ana@x.io', 'secret');
    await screen.findByTestId('login-submit-busy');
    expect(screen.getByText('Welcome Back! 👋')).toBeTruthy();
    // The spinner can show before the request reaches the server.
    await waitFor(() => expect(release).not.toBeNull());
    release!();
    await screen.findByText('Login failed. Please check credentials.');
  });

  it('no reachable backend shows the connection error', async () => {
    // Has to come before the sign-in, so that the request goes to an origin that refuses the
    // connection.
    overrideSiteBaseUrl(await refusedOrigin());
    await openRoot();
    typeAndSubmit('ana@x.io', 'secret');
    // Matches just the beginning, so the test doesn't depend on the wording of the underlying
    // error.
    await screen.findByText(/^Connection error: /);
    expect(screen.getByText('Welcome Back! 👋')).toBeTruthy();
  });

  // The role decides what replaces the sign-in screen, here the restricted page for a mentor. The
  // stack stays ['Root'] throughout, because the chooser changes its content and not the route.
  it('leaves the choice of the next screen to the chooser after a sign-in', async () => {
    server.on(LOGIN, { body: { success: true, user: user('mentor'), token: 't0k' } });
    const { stack } = await openRoot();
    typeAndSubmit('ana@x.io', 'secret');
    await screen.findByText('Access Restricted');
    expect(stack()).toEqual(['Root']);
    // This button signs out, and the chooser answers by showing the sign-in screen again within
    // the same route.
    fireEvent.press(screen.getByText('Back to Login'));
    await screen.findByText('Welcome Back! 👋');
    expect(stack()).toEqual(['Root']);
  });
});

describe('LoginScreen pushed over the root', () => {
  it('pops back to the root on success, so one home screen loads once', async () => {
    server.on(LOGIN, { body: { success: true, user: user('student'), token: 't0k' } });
    server.on('/api/v1/courses.php', { body: { success: true, data: [] } });
    const view = renderScreens(
      'Root',
      { Root: AuthWrapper, Login: LoginScreen },
      await signedOutState(),
    );
    const { stack, navigation } = view;
    // As after a completed reset: the reset screen replaced itself with a sign-in screen.
    act(() => navigation.dispatch(StackActions.push('Login')));
    await waitFor(() => expect(stack()).toEqual(['Root', 'Login']));
    // The root's own sign-in screen stays mounted under the pushed one, so each query finds two
    // matches and the last belongs to the top screen. The comma in `<T,>` keeps TSX from reading
    // the type parameter as a tag.
    const last = <T,>(all: T[]) => all[all.length - 1];
    fireEvent.changeText(last(screen.getAllByPlaceholderText('Email or Phone Number')), 'ana@x.io');
    fireEvent.changeText(last(screen.getAllByPlaceholderText('Password')), 'secret');
    fireEvent.press(last(screen.getAllByTestId('login-submit')));
    await waitFor(() => expect(stack()).toEqual(['Root']));
    await screen.findByText('Welcome back 👋');
    // One home screen: the dashboard's courses once, and the whole catalogue once behind them.
    const courseReads = () =>
      server.requests.filter((r) => r.url.startsWith('/api/v1/courses.php')).map((r) => r.url);
    // One home screen accounts for two reads, one with `limit=4` and one without. A second home
    // screen would add its own reads to this list.
    await waitFor(() => expect(courseReads()).toHaveLength(2));
    expect(courseReads()).toEqual([
      '/api/v1/courses.php?user_id=7&limit=4',
      '/api/v1/courses.php?user_id=7',
    ]);
    expect(screen.getAllByText('Welcome back 👋')).toHaveLength(1);
    view.unmount();
  });
});

describe('RoleErrorScreen as a route of its own', () => {
  it('signs out and goes back to the sign-in screen', async () => {
    // The state is kept in a variable so that the spy sits on the same `auth` object the screen
    // uses. `jest.spyOn` still calls the real method, so the sign-out really happens.
    const state = await signedOutState();
    const { stack } = renderScreens('RoleError', { RoleError: RoleErrorScreen }, state);
    const logout = jest.spyOn(state.auth, 'logout');
    fireEvent.press(screen.getByText('Back to Login'));
    await screen.findByText('route:Login');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Login']);
  });
});
