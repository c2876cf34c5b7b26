/*
 * Checks which screens a session may reach by address, and what the navigation stack holds
 * afterwards. Each test builds an app state with or without a user, renders the gated screens from
 * Root, navigates, then compares the stack and the visible text. Redirects settle asynchronously,
 * hence the waiting. The last two tests go through a real sign-in form against the test server, to
 * show that signing in and out leaves a single screen on the stack.
 */
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { User } from '../models/user';
import { LoginScreen, RegisterScreen, RoleErrorScreen } from '../features/account';
import { ProfileScreen } from '../features/profile';
import type { RouteName } from '../navigation/routes';
import type { AppState } from '../providers/app_providers';
import { withTestServer } from '../../test/http_server';
import { renderScreens, withQuietScreenTests } from '../../test/route_harness';
import { signedOutState } from '../../test/signed_out_state';
import { SessionGate, StaffGate, VisitorGate } from './auth_wrapper';

const server = withTestServer();
withQuietScreenTests();

/**
 * Shared by the tests through HomeProbe, so it has to return to zero before each one.
 */
let rootMounts = 0;
function HomeProbe() {
  // The empty dependency list counts mounts, not redraws. The void makes the effect return
  // undefined, since React would take a returned number for a clean-up.
  React.useEffect(() => void rootMounts++, []);
  return <Text>home</Text>;
}
beforeEach(() => {
  rootMounts = 0;
});

/**
 * Builds one component per call, outside rendering, so its identity stays stable and React does
 * not remount the screen on a redraw.
 */
const inGate = (Gate: typeof SessionGate, Screen: ComponentType) => {
  const Gated = () => (
    <Gate>
      <Screen />
    </Gate>
  );
  return Gated;
};

// The routes as the app registers them; the root's home is a probe that counts its mounts.
const screens = {
  Root: inGate(SessionGate, HomeProbe),
  Login: inGate(VisitorGate, LoginScreen),
  Register: inGate(VisitorGate, RegisterScreen),
  RoleError: inGate(StaffGate, RoleErrorScreen),
};

/**
 * Null gives a visitor. Otherwise the user is placed straight into the auth state, with no request
 * to the server.
 */
async function stateWith(role: string | null): Promise<AppState> {
  const state = await signedOutState();
  if (role !== null) state.auth.currentUser = new User(7, 'Ana', 'ana@x.io', '', role);
  return state;
}

/**
 * Starts at Root and pushes the route on top, as navigating before the container is ready would
 * have no effect. An allowed route thus leaves two entries, Root and itself.
 */
async function open(route: RouteName, state: AppState) {
  const view = renderScreens('Root', screens, state);
  await waitFor(() => expect(view.navigation.isReady()).toBe(true));
  act(() => view.navigation.navigate(route as never));
  return view;
}

describe('addresses the session does not allow', () => {
  // The capital in 'Student' checks that the staff gate turns away that spelling too. A visitor
  // refused there ends on Login above Root, not on Root alone.
  test.each([
    ['sign-in', 'Login', 'student', ['Root']],
    ['registration', 'Register', 'student', ['Root']],
    ['the restriction screen', 'RoleError', 'Student', ['Root']],
    ['the restriction screen', 'RoleError', null, ['Root', 'Login']],
  ] as const)('%s opened by %s (role %s) leaves %j', async (_label, route, role, stack) => {
    const view = await open(route, await stateWith(role));
    await waitFor(() => expect(view.stack()).toEqual(stack));
    // One entry means a signed-in student back at home; two mean the visitor was sent to sign in.
    if (stack.length === 1) expect(screen.getByText('home')).toBeTruthy();
    else expect(screen.getByText('Welcome Back! 👋')).toBeTruthy();
  });

  test.each(['mentor', 'admin'])(
    'a %s sees the restriction screen at its address',
    async (role) => {
      const view = await open('RoleError', await stateWith(role));
      expect(screen.getByText('Access Restricted')).toBeTruthy();
      expect(view.stack()).toEqual(['Root', 'RoleError']);
    },
  );

  test.each([
    ['sign-in', 'Login', 'Welcome Back! 👋'],
    ['registration', 'Register', 'Join Us! 🚀'],
  ] as const)('a visitor sees %s', async (_label, route, text) => {
    const view = await open(route, await stateWith(null));
    expect(screen.getByText(text)).toBeTruthy();
    expect(view.stack()).toEqual(['Root', route]);
  });
});

// Root already lies under Login here, so going home has to return to that entry instead of adding
// another.
test('a sign-in on the sign-in address lands on the same home, not a second one', async () => {
  server.on('/api/v1/login.php', {
    body: { success: true, token: 't', user: { id: 7, name: 'Ana', role: 'student' } },
  });
  const view = await open('Login', await stateWith(null));
  fireEvent.changeText(screen.getByPlaceholderText('Email or Phone Number'), 'ana@x.io');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
  fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByText('home');
  expect(view.stack()).toEqual(['Root']);
  // The root's sign-in swapped for the home once, and nothing built it again.
  expect(rootMounts).toBe(1);
});

// Signing out empties the stack down to Login, so unlike the test above there is no Root beneath
// to go back to, and the sign-in has to bring one in.
test('signing out on the profile tab leaves only the sign-in screen, whose sign-in goes home', async () => {
  server.on('/api/v1/login.php', {
    body: { success: true, token: 't', user: { id: 7, name: 'Ana', role: 'student' } },
  });
  const state = await stateWith('student');
  const view = renderScreens(
    'Root',
    { ...screens, Root: inGate(SessionGate, ProfileScreen) },
    state,
  );
  fireEvent.press(screen.getByTestId('sign-out'));
  fireEvent.press(screen.getByText('Yes, Sign Out'));
  await waitFor(() => expect(view.stack()).toEqual(['Login']));
  expect(state.auth.currentUser).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Email or Phone Number'), 'ana@x.io');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(view.stack()).toEqual(['Root']));
  // Home must open plain, with no parameters carried over from the sign-in route.
  expect(view.navigation.getCurrentRoute()?.params).toBeUndefined();
});
