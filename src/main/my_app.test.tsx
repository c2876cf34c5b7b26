/*
 * Renders the whole app with a prepared state and checks what holds across screens: waiting for
 * fonts, theme changes, the end of a session, the tap guard and the config read after sign-in.
 * Fonts and safe-area insets are mocked, and the groups that need a backend register their replies
 * on a test server. Each test sets `mockFontState` before it renders, since the app draws nothing
 * while the fonts are loading. Most then wait for the sign-in text or for the navigator before
 * they act.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppTheme } from '../config/theme';
import { signedOutState } from '../../test/signed_out_state';
import { signedInState } from '../../test/signed_in_state';
import { withTestServer } from '../../test/http_server';
import { hideSnackBar } from '../ui/snack_bar';
import { MyApp } from './my_app';
import { navigatorKey } from './navigator_key';
import { fakeTapGuard } from '../platform/tap_guard/tap_guard.fake';
import { queryClient } from '../data/query_client';

/**
 * Holds what the mocked `useFonts` returns: whether the faces are loaded, and the load error if
 * there is one. Jest moves `jest.mock` calls above the other code and lets their factories use
 * outside variables whose names begin with `mock`, so the prefix has to stay.
 */
let mockFontState: [boolean, Error | null] = [false, null];
jest.mock('@expo-google-fonts/inter', () => ({
  ...jest.requireActual('@expo-google-fonts/inter'),
  // The variable is read at each call, not when the mock is made, so a test can change the font
  // state simply by assigning it.
  useFonts: () => mockFontState,
}));
// The real provider waits for native insets that never come under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Each row gives a label, the font state and whether a tree is expected. The error row draws
// although its loaded flag is false, because a failed load counts as ready.
test.each([
  ['still loading', [false, null], false],
  ['loaded', [true, null], true],
  ['failed to load', [false, new Error('font file missing')], true],
] as const)('with the fonts %s the app draws: %p', async (_label, fonts, draws) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // `as const` makes the row's tuple read-only, so its two values are copied into a new one that
  // fits the variable's type.
  mockFontState = [fonts[0], fonts[1]];
  const state = await signedOutState();
  render(<MyApp state={state} />);
  // The root view's first layer is enough: a blank app draws no tree at all.
  expect(screen.toJSON() !== null).toBe(draws);
});

test('a theme change redraws the app in the new theme', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockFontState = [true, null];
  const state = await signedOutState();
  render(<MyApp state={state} />);
  await screen.findByText('Welcome Back! 👋');
  // The outermost painted layer is the root view's themed background.
  const rootBackground = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor)
      .find((colour) => colour !== undefined);
  expect(rootBackground()).toBe(AppTheme.darkCyberpunkTheme.colors.background);
  // Awaiting `act` lets the theme change and the redraw it causes finish before the colour is read
  // again.
  await act(() => state.theme.setTheme('light_glass'));
  expect(rootBackground()).toBe(AppTheme.lightGlassTheme.colors.background);
  expect(screen.getByText('Welcome Back! 👋')).toBeTruthy();
});

describe('a session the backend rejects', () => {
  const server = withTestServer();

  test('any screen gives way to a fresh sign-in screen with the reason, once', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockFontState = [true, null];
    const rejected = { status: 401, body: { success: false, message: 'Please sign in.' } };
    // The home asks for the same lists as it opens; rejecting those too let a fast reply end the
    // session before the calendar was open. The backend turns the session down once the student is there.
    let onCalendar = false;
    // A function rather than a fixed reply, so flipping `onCalendar` changes the later answers
    // without registering the addresses again.
    const reply = () =>
      onCalendar ? rejected : { status: 200, body: { success: true, data: [] } };
    server
      .on('/api/v1/notifications.php', reply)
      .on('/api/v1/live_classes.php', reply)
      .on('/api/v1/exams.php', reply);
    const state = await signedInState({ id: 7, name: 'Sadia', role: 'student' });
    // The stored session must be restored before the app is rendered, or the test could start on
    // the splash instead of the home.
    await waitFor(() => expect(state.auth.isRestoring).toBe(false));
    const expiries = jest.fn();
    // Three addresses can answer 401 at about the same time, yet the listeners must hear of a
    // single expiry.
    state.auth.onSessionExpired(expiries);
    const view = render(<MyApp state={state} />);
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    // A home read still in flight would hand the calendar its accepted reply; let them all land first.
    await waitFor(() => {
      expect(queryClient.isFetching()).toBe(0);
      expect(state.exams.isLoading).toBe(false);
    });
    // The flag is flipped before the navigation, so the calendar's own requests already meet the
    // rejection.
    act(() => {
      onCalendar = true;
      navigatorKey.navigate('Calendar');
    });
    await screen.findByText('Your session has expired. Please sign in again.');
    await screen.findByText('Welcome Back! 👋');
    // With Login as the sole route left, going back cannot return to the calendar of the ended
    // session.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    expect(expiries).toHaveBeenCalledTimes(1);
    act(() => hideSnackBar());
    view.unmount();
  });
});

test('every screen opened holds the rest of the tap that opened it', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockFontState = [true, null];
  const state = await signedOutState();
  render(<MyApp state={state} />);
  await screen.findByText('Welcome Back! 👋');
  // The screen the app starts on was not opened by a tap, so it adds no hold.
  expect(fakeTapGuard.holds).toBe(0);
  await act(async () => navigatorKey.navigate('Register'));
  expect(fakeTapGuard.holds).toBe(1);
  await act(async () => navigatorKey.goBack());
  // Going back counts as well: the holds run 0, 1, 2 over the start, the opening and the return.
  expect(fakeTapGuard.holds).toBe(2);
});

describe('the app config after a sign-in', () => {
  const server = withTestServer();
  // Matches by the start of the address, so reads with and without a `user_id` are both counted.
  const configReads = () =>
    server.requests.filter((r) => r.url.startsWith('/api/v1/app-config.php'));

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockFontState = [true, null];
    // Student 8 has a theme of their own; anyone else gets the default.
    server.on('/api/v1/app-config.php', (req) => ({
      body: {
        success: true,
        data: {
          theme: { id: req.url.endsWith('user_id=8') ? 'light_glass' : 'professional_dark' },
        },
      },
    }));
    server.on('/api/v1/login.php', {
      body: { success: true, token: 't-8', user: { id: 8, name: 'Sam', role: 'student' } },
    });
  });

  // Nodes with a string type are the host elements that get drawn. The search runs from the root
  // inwards, so the first background found belongs to the outermost layer that has one.
  const rootBackground = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor)
      .find((colour) => colour !== undefined);

  test('is read again for the student, whose theme applies at once', async () => {
    const state = await signedOutState();
    const view = render(<MyApp state={state} />);
    await screen.findByText('Welcome Back! 👋');
    expect(rootBackground()).toBe(AppTheme.darkCyberpunkTheme.colors.background);
    // `void` drops the login's result, so the callback given to `act` resolves to undefined.
    await act(async () => void (await state.auth.login('sam@x.com', 'pw')));
    // The config is a separate request that follows the login, so its theme may arrive after the
    // login itself has settled.
    await waitFor(() => expect(rootBackground()).toBe(AppTheme.lightGlassTheme.colors.background));
    // `main` is not run here, so its start-up read is absent and the one request must be the one
    // naming student 8.
    expect(configReads().map((r) => r.url)).toEqual(['/api/v1/app-config.php?user_id=8']);
    view.unmount();
  });

  test('a profile save of the same student reads it no more', async () => {
    server.on('/api/v1/update_profile.php', {
      body: { success: true, user: { id: 8, name: 'Sam B', role: 'student' } },
    });
    const state = await signedOutState();
    const view = render(<MyApp state={state} />);
    await act(async () => void (await state.auth.login('sam@x.com', 'pw')));
    // Waits for the first read to be made, so that the count at the end shows whether the later
    // steps added another.
    await waitFor(() => expect(configReads()).toHaveLength(1));
    await act(
      async () =>
        void (await state.auth.updateProfile({ name: 'Sam B', phone: '', email: 'sam@x.com' })),
    );
    await act(async () => void (await state.auth.login('sam@x.com', 'pw')));
    // The name went from Sam to Sam B and back to Sam, which proves that the second login did
    // replace the user. The id stayed 8 throughout, so the count of reads must stay 1.
    expect(state.auth.currentUser?.name).toBe('Sam');
    expect(configReads()).toHaveLength(1);
    view.unmount();
  });
});
