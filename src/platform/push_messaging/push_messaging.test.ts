/*
 * Checks the device push adapter against mocked Firebase modules, then runs one shared contract
 * over both that adapter and the fake. The mocked subscribe functions put the adapter's callbacks
 * into the listeners sets, and a test plays the library by calling them with a library-shaped
 * message. What comes out is compared with the same message in the app's shape. The setup before
 * each test describes a configured build without a token or launch message, and single tests
 * override parts of it.
 */
import * as FirebaseApp from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { PUSH_PERMISSION_REQUEST } from '../../services/notification_service';
import { pushMessaging } from './push_messaging';
import { fakePushMessaging, pushMessaging as fakeMessaging } from './push_messaging.fake';
import type { PushMessage, PushMessaging } from './types';

// The libraries' modular functions, as they export them; the types keep the mocks honest.
jest.mock(
  '@react-native-firebase/app',
  () => ({ getApps: jest.fn() }) satisfies Partial<typeof import('@react-native-firebase/app')>,
);
jest.mock(
  '@react-native-firebase/messaging',
  () =>
    ({
      getMessaging: jest.fn(),
      requestPermission: jest.fn(),
      getToken: jest.fn(),
      getInitialNotification: jest.fn(),
      onNotificationOpenedApp: jest.fn(),
      onMessage: jest.fn(),
      setBackgroundMessageHandler: jest.fn(),
    }) satisfies Partial<typeof import('@react-native-firebase/messaging')>,
);

/**
 * jest.mocked changes only the type: these are the same mocked modules the adapter imports.
 */
const app = jest.mocked(FirebaseApp);
const lib = jest.mocked(Messaging);
/**
 * Never used as a real client. Tests compare it to see that the adapter passes on what
 * getMessaging returned.
 */
const instance = { app: { name: '[DEFAULT]' } } as unknown as ReturnType<
  typeof Messaging.getMessaging
>;

type Listener = (message: RemoteMessage) => unknown;
const listeners = { message: new Set<Listener>(), opened: new Set<Listener>() };
/**
 * Builds a mock with the library's argument order, messaging instance first and listener second.
 * The returned function removes the listener again, which the unsubscribe contract below depends
 * on.
 */
const subscribe = (set: Set<Listener>) => (_m: unknown, listener: Listener) => {
  set.add(listener);
  return () => set.delete(listener);
};

/**
 * The same message in two shapes: the adapter must lift android.smallIcon to androidSmallIcon and
 * drop fcmOptions to turn this one into expected.
 */
const remote: RemoteMessage = {
  messageId: 'm-1',
  data: { type: 'exam', exam_id: '12' },
  notification: { title: 'Exam', body: 'Starts soon', android: { smallIcon: 'ic_exam' } },
  fcmOptions: {},
};
const expected: PushMessage = {
  messageId: 'm-1',
  data: { type: 'exam', exam_id: '12' },
  notification: { title: 'Exam', body: 'Starts soon', androidSmallIcon: 'ic_exam' },
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults are set again below. Without
  // that, the empty app list of one test would carry over into the next.
  jest.clearAllMocks();
  listeners.message.clear();
  listeners.opened.clear();
  app.getApps.mockReturnValue([
    { name: '[DEFAULT]' } as FirebaseApp.ReactNativeFirebase.FirebaseApp,
  ]);
  lib.getMessaging.mockReturnValue(instance);
  lib.requestPermission.mockResolvedValue(1);
  // An empty string is how these tests express "no token" on the library's side; the adapter turns
  // it into null.
  lib.getToken.mockResolvedValue('');
  lib.getInitialNotification.mockResolvedValue(null);
  lib.onMessage.mockImplementation(subscribe(listeners.message));
  lib.onNotificationOpenedApp.mockImplementation(subscribe(listeners.opened));
});

test('the permission request is passed to the default messaging instance', async () => {
  await pushMessaging.requestPermission(PUSH_PERMISSION_REQUEST);
  expect(lib.requestPermission).toHaveBeenCalledWith(instance, PUSH_PERMISSION_REQUEST);
});

test.each<[string, string, string | null]>([
  ['a token', 'fcm-token', 'fcm-token'],
  ['an empty token', '', null],
])('%s from the library reads as %j', async (_name, token, result) => {
  lib.getToken.mockResolvedValue(token);
  await expect(pushMessaging.getToken()).resolves.toBe(result);
  expect(lib.getToken).toHaveBeenCalledWith(instance);
});

test('foreground, opened and launching messages arrive in the app’s own shape', async () => {
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  pushMessaging.onMessage((m) => foreground.push(m));
  pushMessaging.onNotificationOpenedApp((m) => opened.push(m));
  for (const l of listeners.message) l(remote);
  // A data-only message: the missing notification has to stay undefined instead of becoming an
  // object with empty fields.
  for (const l of listeners.opened) l({ ...remote, notification: undefined });
  lib.getInitialNotification.mockResolvedValue({ data: { type: 'notification' }, fcmOptions: {} });

  expect(foreground).toEqual([expected]);
  expect(opened).toEqual([{ ...expected, notification: undefined }]);
  await expect(pushMessaging.getInitialNotification()).resolves.toEqual({
    messageId: undefined,
    data: { type: 'notification' },
    notification: undefined,
  });
});

test('the background handler gets messages in the app’s shape', async () => {
  const handler = jest.fn(async (_m: PushMessage) => undefined);
  pushMessaging.setBackgroundMessageHandler(handler);
  // Index 0 is this test's own registration, because the calls were cleared beforehand.
  const registered = lib.setBackgroundMessageHandler.mock.calls[0];
  expect(registered[0]).toBe(instance);
  // Calls the registered wrapper as the library would, and awaits it because the handler is async.
  await registered[1](remote);
  expect(handler).toHaveBeenCalledWith(expected);
});

// With no default app the adapter must answer by itself: null for the token and launch message,
// and an unsubscribe function that can still be called.
test('a build without google-services.json asks the library nothing and has no token', async () => {
  app.getApps.mockReturnValue([]);
  const foreground: PushMessage[] = [];
  await pushMessaging.requestPermission(PUSH_PERMISSION_REQUEST);
  const unsubscribe = pushMessaging.onMessage((m) => foreground.push(m));
  pushMessaging.onNotificationOpenedApp(() => undefined);
  pushMessaging.setBackgroundMessageHandler(async () => undefined);

  await expect(pushMessaging.getToken()).resolves.toBeNull();
  await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
  expect(() => unsubscribe()).not.toThrow();
  // Includes getMessaging, so the check for a configured app has to come before the instance is
  // fetched.
  for (const fn of [
    lib.getMessaging,
    lib.requestPermission,
    lib.getToken,
    lib.onMessage,
    lib.onNotificationOpenedApp,
    lib.setBackgroundMessageHandler,
  ]) {
    expect(fn).not.toHaveBeenCalled();
  }
});

// What the notification service relies on, for the device adapter and the fake it tests with.
describe.each<[string, PushMessaging, { setToken(t: string | null): void; deliver(): void }]>([
  [
    'device adapter',
    pushMessaging,
    {
      // The mocked library returns a string, so null is translated to the empty token the adapter
      // maps back to null.
      setToken: (t) => lib.getToken.mockResolvedValue(t ?? ''),
      deliver: () => listeners.message.forEach((l) => l(remote)),
    },
  ],
  [
    'fake',
    fakeMessaging,
    {
      setToken: (t) => fakePushMessaging.setToken(t),
      // The fake takes messages already in the app's shape, while the device harness sends the
      // library's; both must reach the listener as expected.
      deliver: () => fakePushMessaging.deliverForeground(expected),
    },
  ],
])('contract: %s', (_name, adapter, harness) => {
  test('no token reads as null, a token as itself', async () => {
    harness.setToken(null);
    await expect(adapter.getToken()).resolves.toBeNull();
    harness.setToken('t-1');
    await expect(adapter.getToken()).resolves.toBe('t-1');
  });

  test('a foreground listener gets each message until it unsubscribes', () => {
    const got: PushMessage[] = [];
    const unsubscribe = adapter.onMessage((m) => got.push(m));
    harness.deliver();
    unsubscribe();
    // Delivered after unsubscribing: if the listener were still registered, got would hold two
    // messages.
    harness.deliver();
    expect(got).toEqual([expected]);
  });
});
