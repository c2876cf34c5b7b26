/*
 * Opens a gated course screen over a gated root in a navigation stack and checks what each one
 * draws as the session changes. A helper mounts both routes with an app state, signed out by
 * default, and navigates to the course. The tests then change the session through the sign-in form
 * or the auth provider and read the visible text. Server answers are registered before the action
 * that requests them.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { User } from '../models/user';
import { withTestServer } from '../../test/http_server';
import { renderScreens, withQuietScreenTests } from '../../test/route_harness';
import { signedOutState } from '../../test/signed_out_state';
import { SessionGate } from './auth_wrapper';
import type { AppState } from '../providers/app_providers';

const server = withTestServer();
withQuietScreenTests();

const Course = () => (
  <SessionGate>
    <Text>course 12</Text>
  </SessionGate>
);
const Root = () => (
  <SessionGate>
    <Text>home</Text>
  </SessionGate>
);

/**
 * Waits for the container to be ready before navigating, because an earlier navigate would have no
 * mounted stack to act on. The root stays underneath, so a test can go back to it.
 */
async function openCourseOverRoot(state?: AppState) {
  const view = renderScreens(
    'Root',
    { Root, CourseDetail: Course },
    state ?? (await signedOutState()),
  );
  await waitFor(() => expect(view.navigation.isReady()).toBe(true));
  act(() => view.navigation.navigate('CourseDetail', { courseId: 12 }));
  return view;
}

test('signed out, a screen shows sign-in first and itself once the student is in', async () => {
  // The role arrives capitalised here and in lower case in the profile test; both must count as a
  // student.
  server.on('/api/v1/login.php', {
    body: { success: true, token: 't', user: { id: 7, name: 'Ana', role: 'Student' } },
  });
  const view = await openCourseOverRoot();
  fireEvent.changeText(screen.getByPlaceholderText('Email or Phone Number'), 'ana@x.io');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
  fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByText('course 12');
  // The gate moved on by itself: nothing replaced the route the address asked for.
  expect(view.stack()).toEqual(['Root', 'CourseDetail']);
});

test('a mentor is turned away on the screen asked for as at the root', async () => {
  const state = await signedOutState();
  // Set before rendering, so the gate meets the mentor on its first draw.
  state.auth.currentUser = new User(3, 'Mo', 'mo@x.io', '', 'mentor');
  await openCourseOverRoot(state);
  expect(screen.getByText('Access Restricted')).toBeTruthy();
  expect(screen.queryByText('course 12')).toBeNull();
});

test('while a signed-in student waits (a profile update), no screen gives way to the splash', async () => {
  // Does nothing until the request reaches the handler below, which swaps in the resolver of the
  // pending response.
  let answer: () => void = () => undefined;
  server.on(
    '/api/v1/update_profile.php',
    () =>
      new Promise((resolve) => {
        answer = () =>
          resolve({ body: { success: true, user: { id: 7, name: 'Ana B', role: 'student' } } });
      }),
  );
  const state = await signedOutState();
  state.auth.currentUser = new User(7, 'Ana');
  const view = await openCourseOverRoot(state);
  let saved: Promise<boolean> = Promise.resolve(false);
  act(() => {
    saved = state.auth.updateProfile({ name: 'Ana B', phone: '', email: 'ana@x.io' });
  });
  expect(state.auth.isLoading).toBe(true);
  expect(screen.getByText('course 12')).toBeTruthy();
  // Going back while the update is still pending checks the root's gate in the same loading state
  // as the course's.
  act(() => view.navigation.goBack());
  expect(screen.getByText('home')).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  // Answering before the request arrives would call the empty placeholder, and the later wait on
  // saved would never end.
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
  await act(async () => {
    answer();
    await saved;
  });
  expect(screen.getByText('home')).toBeTruthy();
});
