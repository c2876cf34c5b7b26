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

let mockFontState: [boolean, Error | null] = [false, null];
jest.mock('@expo-google-fonts/inter', () => ({
  ...jest.requireActual('@expo-google-fonts/inter'),
  useFonts: () => mockFontState,
}));
// The real provider waits for native insets that never come under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

test.each([
  ['still loading', [false, null], false],
  ['loaded', [true, null], true],
  ['failed to load', [false, new Error('font file missing')], true],
] as const)('with the fonts %s the app draws: %p', async (_label, fonts, draws) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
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
    const reply = () =>
      onCalendar ? rejected : { status: 200, body: { success: true, data: [] } };
    server.on('/api/v1/notifications.php', reply).on('/api/v1/live_classes.php', reply);
    const state = await signedInState({ id: 7, name: 'Sadia', role: 'student' });
    await waitFor(() => expect(state.auth.isRestoring).toBe(false));
    const expiries = jest.fn();
    state.auth.onSessionExpired(expiries);
    const view = render(<MyApp state={state} />);
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() => {
      onCalendar = true;
      navigatorKey.navigate('Calendar');
    });
    await screen.findByText('Your session has expired. Please sign in again.');
    await screen.findByText('Welcome Back! 👋');
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Root']);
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
  expect(fakeTapGuard.holds).toBe(0);
  await act(async () => navigatorKey.navigate('Register'));
  expect(fakeTapGuard.holds).toBe(1);
  await act(async () => navigatorKey.goBack());
  expect(fakeTapGuard.holds).toBe(2);
});
