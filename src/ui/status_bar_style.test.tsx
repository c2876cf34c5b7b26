/*
 * Checks the status bar icon choice at two levels. The first table calls `statusBarIconsOver`
 * directly with a background and the colour beneath it. The second mounts one real screen at a
 * time under a saved theme and reads the style that reached `fakeStatusBar`. The last test stacks
 * two screens, since a style set only on mount would go stale once the upper one closes.
 */
import type { ComponentType } from 'react';
import { act } from '@testing-library/react-native';
import { themeForId } from '../config/theme';
import type { RouteName } from '../navigation/routes';
import { fakePreferences } from '../platform/preferences/preferences.fake';
import { fakeStatusBar } from '../platform/status_bar/status_bar.fake';
import { createAppState } from '../providers/app_providers';
import { CalendarScreen } from '../features/calendar/calendar_screen';
import { ChatbotScreen } from '../features/help/chatbot_screen';
import { ExamListScreen } from '../features/exams/exam_list_screen';
import { ForgotPasswordScreen } from '../features/account/forgot_password_screen';
import { HelpSupportScreen } from '../features/help/help_support_screen';
import { LoginScreen } from '../features/account/login_screen';
import { RoleErrorScreen } from '../features/account/role_error_screen';
import { NotificationSettingsScreen } from '../features/notifications/notification_settings_screen';
import { NotificationsScreen } from '../features/notifications/notifications_screen';
import { withTestServer } from '../../test/http_server';
import { renderScreens, withQuietScreenTests } from '../../test/route_harness';
import { statusBarIconsOver } from './status_bar_icons';

withTestServer();
withQuietScreenTests();

// Columns are the background, the colour beneath it and the icon style expected. For the two
// greys, `#777777` has a contrast of about 4.7 with black and 4.5 with white, so dark icons win;
// at `#757575` white is just ahead. White at 0.8 over `#0D1117` blends to roughly 207 a channel,
// still light enough for dark icons.
test.each<[string, string | undefined, 'light' | 'dark']>([
  ['#FFFFFF', undefined, 'dark'],
  ['#fff', undefined, 'dark'],
  ['#F0FAF8', undefined, 'dark'],
  ['#000000', undefined, 'light'],
  ['#161B22', undefined, 'light'],
  ['#FF5200', undefined, 'dark'],
  // Either side of the grey where white and black stand out equally.
  ['#777777', undefined, 'dark'],
  ['#757575', undefined, 'light'],
  // A see-through bar shows what lies under it.
  ['transparent', '#F0FAF8', 'dark'],
  ['transparent', '#000000', 'light'],
  ['rgba(255,255,255,0.8)', '#0D1117', 'dark'],
  ['rgba(0,0,0,0.2)', '#FFFFFF', 'dark'],
  ['not a colour', undefined, 'light'],
])('icons over %s (under it %s) are %s', (background, backdrop, style) => {
  expect(statusBarIconsOver(background, backdrop)).toBe(style);
});

/**
 * Mounts a single screen under the given theme and hands back the view, which the caller unmounts.
 */
async function renderOn(themeId: string, route: RouteName, screen: ComponentType) {
  // The theme id is stored before the app state is created, so the state finds it when it loads
  // its preferences.
  fakePreferences.values.set('app_theme_key', themeId);
  const state = createAppState();
  const view = renderScreens(route, { [route]: screen }, state);
  // An empty async `act` lets promises already under way settle and their renders finish before
  // anything is checked.
  await act(async () => undefined);
  // Guards the rows below: if the saved id had not taken effect, an icon style could match by
  // chance under another theme.
  expect(state.theme.activeTheme).toEqual(themeForId(themeId));
  return view;
}

// A screen listed under both a dark and a light theme shows that its icons follow the theme.
// HelpSupport, NotificationSettings, Chatbot and Login expect dark icons even on
// `professional_dark`.
test.each<[string, RouteName, ComponentType, 'light' | 'dark']>([
  ['professional_dark', 'Notifications', NotificationsScreen, 'light'],
  ['light_glass', 'Notifications', NotificationsScreen, 'dark'],
  ['professional_dark', 'Calendar', CalendarScreen, 'light'],
  ['light_glass', 'Calendar', CalendarScreen, 'dark'],
  ['professional_light', 'Calendar', CalendarScreen, 'dark'],
  ['professional_dark', 'HelpSupport', HelpSupportScreen, 'dark'],
  ['professional_dark', 'NotificationSettings', NotificationSettingsScreen, 'dark'],
  ['professional_dark', 'Chatbot', ChatbotScreen, 'dark'],
  ['professional_dark', 'ExamList', ExamListScreen, 'light'],
  ['light_glass', 'ExamList', ExamListScreen, 'dark'],
  ['professional_dark', 'Login', LoginScreen, 'dark'],
  ['professional_dark', 'RoleError', RoleErrorScreen, 'light'],
  ['professional_dark', 'ForgotPassword', ForgotPasswordScreen, 'light'],
  ['professional_light', 'ForgotPassword', ForgotPasswordScreen, 'dark'],
])('on %s, %s sets the icons it needs', async (themeId, route, screen, style) => {
  const view = await renderOn(themeId, route, screen);
  expect(fakeStatusBar.iconStyle).toBe(style);
  view.unmount();
});

// Going back neither remounts Notifications nor changes its colour, so an effect keyed on the
// style alone would not run again. The focus listener in `useStatusBarOver` is what brings the
// light icons back; without it the style would stay `dark` after `goBack`.
test('the screen in front sets the icons again when the one above it closes', async () => {
  const state = createAppState();
  const view = renderScreens(
    'Notifications',
    { Notifications: NotificationsScreen, HelpSupport: HelpSupportScreen },
    state,
  );
  await act(async () => undefined);
  expect(fakeStatusBar.iconStyle).toBe('light');
  act(() => view.navigation.navigate('HelpSupport'));
  expect(fakeStatusBar.iconStyle).toBe('dark');
  act(() => view.navigation.goBack());
  expect(fakeStatusBar.iconStyle).toBe('light');
  view.unmount();
});
