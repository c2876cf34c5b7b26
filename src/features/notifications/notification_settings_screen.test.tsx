/*
 * Opens the settings screen above a root route and checks its four switches, what reaches the fake
 * preference store and whether the screen closes. Tests seed the store before calling `open`,
 * because the screen reads it once on mounting. `open` waits for the title, which is drawn only
 * after that read has ended, so the switches can be queried straight away.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { palette } from '../../config/theme';
import { fakePreferences, preferences } from '../../platform/preferences/preferences.fake';
import { navigatorKey } from '../../main/navigator_key';
import { renderPushed } from '../../../test/screen_harness';
import { hideSnackBar } from '../../ui/snack_bar';
import { NotificationSettingsScreen } from './notification_settings_screen';

afterEach(hideSnackBar);

/**
 * The order is that of the rows on screen, and the expected arrays below are read by position: the
 * third value is 'announcements'.
 */
const KEYS = ['push_notifications', 'live_class_alerts', 'announcements', 'course_updates'];
// The Android switch draws its value as `on`.
const switchValue = (key: string) => screen.getByTestId(`switch-${key}`).props.on;

async function open() {
  const view = await renderPushed('NotificationSettings', NotificationSettingsScreen);
  await screen.findByText('Notification Settings');
  return view;
}

it('shows all four switches on for a fresh install', async () => {
  const view = await open();
  expect(KEYS.map(switchValue)).toEqual([true, true, true, true]);
  view.unmount();
});

it('reads stored values, a missing key counting as on', async () => {
  // Only one key is stored, so this test covers a stored `false` and three missing keys together.
  fakePreferences.values.set('announcements', 'false');
  const view = await open();
  expect(KEYS.map(switchValue)).toEqual([true, true, false, true]);
  view.unmount();
});

it('saves all four in order on "Save Changes", confirms and closes; the next visit shows the change', async () => {
  let view = await open();
  fireEvent(screen.getByTestId('switch-live_class_alerts'), 'valueChange', false);
  // Flipping a switch changes the screen alone; nothing is written before the button is pressed.
  expect(fakePreferences.writes).toEqual([]);
  // The asynchronous `act` lets the chain of awaited writes make progress before the test goes on.
  await act(async () => fireEvent.press(screen.getByText('Save Changes')));
  await waitFor(() => expect(view.routeNames()).toEqual(['Root']));
  expect(fakePreferences.writes).toEqual([
    { op: 'set', key: 'push_notifications', value: 'true' },
    { op: 'set', key: 'live_class_alerts', value: 'false' },
    { op: 'set', key: 'announcements', value: 'true' },
    { op: 'set', key: 'course_updates', value: 'true' },
  ]);
  expect(screen.getByText('Settings saved successfully!')).toBeTruthy();
  view.unmount();

  // A new mount reads the store again, so the switch found off here proves that the saved value is
  // read back.
  view = await open();
  expect(KEYS.map(switchValue)).toEqual([true, false, true, true]);
  view.unmount();
});

it('turning push off leaves the other switches alone, and back discards it', async () => {
  const view = await open();
  fireEvent(screen.getByTestId('switch-push_notifications'), 'valueChange', false);
  // The push switch is not a master switch: the other three keep their own values.
  expect(KEYS.map(switchValue)).toEqual([false, true, true, true]);
  await act(async () => navigatorKey.goBack());
  await waitFor(() => expect(view.routeNames()).toEqual(['Root']));
  expect(fakePreferences.writes).toEqual([]);
  view.unmount();
});

it('shows the defaults when the stored values cannot be read', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A stored `false` is planted so that the defaults can be told apart from real stored values:
  // all four on can only mean that the store was not used.
  fakePreferences.values.set('announcements', 'false');
  const read = jest.spyOn(preferences, 'getBool').mockRejectedValue(new Error('store unreadable'));
  const view = await open();
  read.mockRestore();
  expect(KEYS.map(switchValue)).toEqual([true, true, true, true]);
  // The first rejected read ends the loading, so the error is reported once and not per key.
  expect(console.log).toHaveBeenCalledWith('Notification settings load error: store unreadable');
  view.unmount();
});

it('stays open without a message when saving fails', async () => {
  const view = await open();
  // The failure hits the first of the four writes, and the screen must then neither close nor
  // confirm.
  fakePreferences.failNextWith(new Error('disk full'));
  await act(async () => fireEvent.press(screen.getByText('Save Changes')));
  expect(view.routeNames()).toEqual(['Root', 'NotificationSettings']);
  expect(screen.queryByText('Settings saved successfully!')).toBeNull();
  view.unmount();
});

it('gives an on switch the accent thumb in both builds and an off one a pale thumb', async () => {
  fakePreferences.values.set('announcements', 'false');
  const view = await open();
  const on = screen.getByTestId('switch-push_notifications').props;
  const off = screen.getByTestId('switch-announcements').props;
  // The first property carries the thumb colour on Android and the second on the web, so both are
  // checked from one render.
  expect([on.thumbTintColor, on.activeThumbColor]).toEqual([palette.accent, palette.accent]);
  expect(off.thumbTintColor).not.toBe(palette.accent);
  view.unmount();
});

it('a tap anywhere on a row flips its switch, a second tap flips it back', async () => {
  const view = await open();
  // The press lands on the title and is handled by the row around it, not by the switch.
  fireEvent.press(screen.getByText('Announcements'));
  expect(KEYS.map(switchValue)).toEqual([true, true, false, true]);
  fireEvent.press(screen.getByText('Announcements'));
  expect(KEYS.map(switchValue)).toEqual([true, true, true, true]);
  expect(fakePreferences.writes).toEqual([]);
  view.unmount();
});
