/*
 * Opens feature screens in a test navigator and checks what happens as each comes to the front:
 * its title option is set, and reader focus moves once to its heading. The fake reader focus keeps
 * the moves made and the last target, so a test notes the number of moves before navigating and
 * compares it afterwards. The waits are needed because titles and focus are set in effects, after
 * the screen has rendered.
 */
import type { ComponentType } from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import { remoteConfig } from '../config/api_config';
import { fakeReaderFocus } from '../platform/reader_focus/reader_focus.fake';
import { withTestServer } from '../../test/http_server';
import { renderScreens, withQuietScreenTests } from '../../test/route_harness';
import { signedInState } from '../../test/signed_in_state';
import type { RouteName } from '../navigation/routes';
import { RegisterScreen } from '../features/account';
import { CalendarScreen } from '../features/calendar';
import { MyCoursesScreen } from '../features/courses';
import { ExamListScreen } from '../features/exams';
import { HelpSupportScreen } from '../features/help';
import { NotificationSettingsScreen, NotificationsScreen } from '../features/notifications';
import { OfflineLessonsScreen } from '../features/offline';
import { EditProfileScreen } from '../features/profile';
import { pageTitle } from './page_title';

withTestServer();
withQuietScreenTests();

const student = { id: 7, name: 'Rahim', email: 'rahim@example.com', role: 'student' };

/** The text of the heading focus was last moved to; null when it went to anything else. */
/** The title option of the screen in front. */
const titleOption = (view: { navigation: { getCurrentOptions(): object | undefined } }) =>
  (view.navigation.getCurrentOptions() as { title?: string } | undefined)?.title;

/**
 * The target counts only if its role is header; its children are then the title text itself.
 */
function focusedHeading(): unknown {
  const focused = fakeReaderFocus.current as {
    props?: { accessibilityRole?: string; children?: unknown };
  };
  return focused?.props?.accessibilityRole === 'header' ? focused.props.children : null;
}

/**
 * Each row holds the route to open, the title its screen must set and the component drawn for it.
 * Route and title can differ: Calendar sets Class Calendar.
 */
const cases: [RouteName, string, ComponentType][] = [
  ['Notifications', 'Notifications', NotificationsScreen],
  ['NotificationSettings', 'Notification Settings', NotificationSettingsScreen],
  ['Calendar', 'Class Calendar', CalendarScreen],
  ['MyCourses', 'My Courses', MyCoursesScreen],
  ['OfflineLessons', 'Offline Lessons', OfflineLessonsScreen],
  ['HelpSupport', 'Help & Support', HelpSupportScreen],
  ['EditProfile', 'Update Profile', EditProfileScreen],
  ['ExamList', 'Exams', ExamListScreen],
  ['Register', 'Register', RegisterScreen],
];

test.each(cases)(
  'opening %s names the page "%s · …" and moves focus to its heading',
  async (route, name, Screen) => {
    const view = renderScreens('Home', { [route]: Screen }, await signedInState(student));
    // Counted before navigating, so a move made while the first screen rendered is left out.
    const before = fakeReaderFocus.moves.length;
    act(() => (view.navigation.navigate as (name: RouteName) => void)(route));
    await waitFor(() => expect(titleOption(view)).toBe(name));
    expect(pageTitle(titleOption(view), remoteConfig.appDisplayName)).toBe(`${name} · VEXO LMS`);
    // Exactly one move: useScreenTitle can move focus from its focus effect or when a parent shows
    // it, and a newly opened screen must not trigger both.
    expect(fakeReaderFocus.moves.length).toBe(before + 1);
    // The account screens greet rather than repeat their name.
    expect(focusedHeading()).toBe(route === 'Register' ? 'Join Us! 🚀' : name);
    // The focused text must also be found as a header on screen, not just in the fake's record.
    expect(screen.getByRole('header', { name: focusedHeading() as string })).toBeTruthy();
  },
);

test('going back moves focus to the title of the screen returned to', async () => {
  const view = renderScreens(
    'Home',
    { Notifications: NotificationsScreen, NotificationSettings: NotificationSettingsScreen },
    await signedInState(student),
  );
  const go = view.navigation.navigate as (name: RouteName) => void;
  act(() => go('Notifications'));
  // Each opening is waited for before the next step, so its focus move cannot land in the later
  // count.
  await waitFor(() => expect(focusedHeading()).toBe('Notifications'));
  act(() => go('NotificationSettings'));
  await waitFor(() => expect(focusedHeading()).toBe('Notification Settings'));
  const moves = fakeReaderFocus.moves.length;

  act(() => view.navigation.goBack());
  await waitFor(() => expect(titleOption(view)).toBe('Notifications'));
  // This move comes from useFocusEffect, which runs each time a screen regains focus and not only
  // when it mounts.
  expect(fakeReaderFocus.moves.length).toBe(moves + 1);
  expect(focusedHeading()).toBe('Notifications');
});
