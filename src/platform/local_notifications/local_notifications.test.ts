/*
 * Tests the device notification adapter against a mocked library backed by a small in-memory
 * device, then runs shared contract tests over both the adapter and the fake. Channels, scheduled
 * requests and tap listeners land in that device object, which is emptied before each test. Taps
 * are simulated by turning a scheduled request into a response and passing it to the registered
 * listeners.
 */
import * as Notifications from 'expo-notifications';
import type {
  NotificationChannel,
  NotificationChannelInput,
  NotificationRequestInput,
  NotificationResponse,
} from 'expo-notifications';
import { DEFAULT_SMALL_ICON, HIGH_IMPORTANCE_CHANNEL } from '../../services/notification_service';
import { localNotifications } from './local_notifications';
import {
  fakeLocalNotifications,
  localNotifications as fakeNotifications,
} from './local_notifications.fake';
import type { LocalNotificationRequest, LocalNotifications } from './types';

// expo-notifications' own functions and enums, as the library exports them.
jest.mock('expo-notifications', () => {
  // The enums come from the library's real type modules, so expectations compare against true
  // values while the functions are mocks.
  const channels = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  const types = jest.requireActual('expo-notifications/build/Notifications.types');
  return {
    AndroidImportance: channels.AndroidImportance,
    AndroidAudioUsage: channels.AndroidAudioUsage,
    AndroidNotificationPriority: types.AndroidNotificationPriority,
    getNotificationChannelAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(),
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    scheduleNotificationAsync: jest.fn(),
  } satisfies Partial<typeof import('expo-notifications')>;
});

const lib = jest.mocked(Notifications);
/**
 * Plays the phone's side: what the mocked functions store here is what the tests inspect or send
 * back.
 */
const device = {
  channels: new Map<string, NotificationChannelInput>(),
  scheduled: [] as NotificationRequestInput[],
  responseListeners: new Set<(r: NotificationResponse) => void>(),
};

/** What the library hands back when the student taps a scheduled notification. */
function tapped(request: NotificationRequestInput): NotificationResponse {
  // The request's data is carried over unchanged, since the payload travels inside it; absent
  // texts become null and an absent identifier becomes "x".
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: {
        identifier: request.identifier ?? 'x',
        content: {
          title: request.content.title ?? null,
          subtitle: null,
          categoryIdentifier: null,
          body: request.content.body ?? null,
          data: request.content.data ?? {},
          sound: 'default',
          image: null,
          threadIdentifier: null,
        },
        trigger: { type: 'push' },
      },
    },
  };
}

beforeEach(() => {
  // Clears recorded calls only, so the mock implementations are set again below on the emptied
  // device.
  jest.clearAllMocks();
  device.channels.clear();
  device.scheduled.length = 0;
  device.responseListeners.clear();
  // Answers null for an unknown id, which is how the adapter can tell that a channel has still to
  // be created.
  lib.getNotificationChannelAsync.mockImplementation(async (id) =>
    device.channels.has(id) ? ({ id } as NotificationChannel) : null,
  );
  lib.setNotificationChannelAsync.mockImplementation(async (id, channel) => {
    device.channels.set(id, channel);
    return { id } as NotificationChannel;
  });
  lib.scheduleNotificationAsync.mockImplementation(async (request) => {
    device.scheduled.push(request);
    return request.identifier ?? 'x';
  });
  // Removing a subscription takes its listener out of the set, so the set's size is the number of
  // listeners still active.
  lib.addNotificationResponseReceivedListener.mockImplementation((listener) => {
    device.responseListeners.add(listener);
    return { remove: () => device.responseListeners.delete(listener) };
  });
});

/**
 * Builds a complete request whose fields a test can override; a key passed as undefined also
 * overrides its default.
 */
const request = (changes: Partial<LocalNotificationRequest> = {}): LocalNotificationRequest => ({
  id: -42,
  title: 'Exam',
  body: 'Starts soon',
  channel: { id: 'high_importance_channel', name: 'High', description: 'Important' },
  smallIcon: 'ic_exam',
  importance: 'max',
  priority: 'high',
  payload: '{"type":"exam","exam_id":"12"}',
  ...changes,
});

// The device starts without channels here, so ensuring one must reach the creating call with
// exactly these settings.
test('the channel is created with the library’s settings for every property', async () => {
  await localNotifications.ensureChannel(HIGH_IMPORTANCE_CHANNEL);
  expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: Notifications.AndroidImportance.MAX,
    showBadge: true,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
});

test('a shown notification goes to its channel, high priority, with the payload as data', async () => {
  // No icon among what is sent: the library takes none per notification (see the adapter).
  await localNotifications.show(request());
  // The numeric id is sent as text, -42 becoming "-42", and the channel is named in the trigger
  // rather than in the content.
  expect(lib.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '-42',
    content: {
      title: 'Exam',
      body: 'Starts soon',
      data: { payload: '{"type":"exam","exam_id":"12"}' },
      priority: Notifications.AndroidNotificationPriority.HIGH,
      sound: 'default',
    },
    trigger: { channelId: 'high_importance_channel' },
  });
});

test('absent texts stay absent', async () => {
  // Explicit undefined replaces "Exam" and "Starts soon" in the helper's defaults; the library
  // must then receive null for both.
  await localNotifications.show(request({ title: undefined, body: undefined }));
  expect(device.scheduled[0].content).toMatchObject({ title: null, body: null });
});

test('a tap on a notification without the payload reports none', async () => {
  const taps: (string | null)[] = [];
  await localNotifications.initialize({
    defaultIcon: DEFAULT_SMALL_ICON,
    onTap: (p) => taps.push(p),
  });
  // The data holds a different key, so the handler must get null rather than undefined or the
  // whole data object.
  const response = tapped({ content: { data: { other: 1 } }, trigger: null });
  device.responseListeners.forEach((l) => l(response));
  expect(taps).toEqual([null]);
});

test('initialising again keeps one tap listener', async () => {
  const onTap = jest.fn();
  await localNotifications.initialize({ defaultIcon: DEFAULT_SMALL_ICON, onTap });
  await localNotifications.initialize({ defaultIcon: DEFAULT_SMALL_ICON, onTap });
  // Two subscriptions would report each tap twice; one must remain after the second call.
  expect(device.responseListeners.size).toBe(1);
});

// What the notification service relies on, for the device adapter and the fake it tests with.
describe.each<[string, LocalNotifications, { channelCount(): number; tapLast(): void }]>([
  [
    'device adapter',
    localNotifications,
    {
      channelCount: () => device.channels.size,
      // Uses the most recently scheduled request, so a test must show a notification before
      // tapping.
      tapLast: () => {
        const response = tapped(device.scheduled[device.scheduled.length - 1]);
        device.responseListeners.forEach((l) => l(response));
      },
    },
  ],
  [
    'fake',
    fakeNotifications,
    {
      channelCount: () => fakeLocalNotifications.state.channels.size,
      // The fake needs no response object: the last shown payload goes straight to its tap
      // handler.
      tapLast: () => {
        const shown = fakeLocalNotifications.shown;
        fakeLocalNotifications.tap(shown[shown.length - 1].payload);
      },
    },
  ],
])('contract: %s', (_name, adapter, harness) => {
  // Ensuring the same channel a second time must neither fail nor leave a second entry.
  test('the channel is created once however often it is ensured', async () => {
    await adapter.ensureChannel(HIGH_IMPORTANCE_CHANNEL);
    await adapter.ensureChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(harness.channelCount()).toBe(1);
  });

  // Initialising comes before the tap because that is when the handler is registered. The JSON
  // text must come back as the identical string, not as a parsed object.
  test('a tap hands back the payload text the notification was shown with', async () => {
    const taps: (string | null)[] = [];
    await adapter.initialize({ defaultIcon: DEFAULT_SMALL_ICON, onTap: (p) => taps.push(p) });
    await adapter.show(request());
    harness.tapLast();
    expect(taps).toEqual(['{"type":"exam","exam_id":"12"}']);
  });
});
