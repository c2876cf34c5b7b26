/*
 * Exercises the notification service against fakes for push messaging, the local tray and
 * Firebase, with a test HTTP server as the backend. Taps are judged from two sides: the lookups
 * the server received and the pages the navigator probe saw pushed. The other groups cover
 * startup, messages shown in the foreground, the upload of the device token and the background
 * handler. Service state and the console spy are set up anew before each test, because startup
 * takes effect once and several tests assert that nothing was logged.
 */
import { act } from '@testing-library/react-native';
import { overrideSiteBaseUrl } from '../config/api_config';
import { fakeFirebase } from '../platform/firebase/firebase.fake';
import { fakeLocalNotifications } from '../platform/local_notifications/local_notifications.fake';
import { fakePushMessaging } from '../platform/push_messaging/push_messaging.fake';
import { refusedOrigin, withTestServer } from '../../test/http_server';
import {
  _firebaseMessagingBackgroundHandler,
  NotificationService,
  notificationTargetId,
  parseWholeNumber,
  registerBackgroundMessageHandler,
  type NotificationData,
} from './notification_service';
import { renderNavigator, type NavigatorProbe } from '../../test/navigator_probe';
import { localNotifications } from '../platform/local_notifications/local_notifications';
import { pushMessaging } from '../platform/push_messaging/push_messaging';
import { storeAuthToken } from './session_token';

const server = withTestServer();
let log: jest.SpyInstance;

const courseJson = (id: number) => ({ id, title: `Course ${id}`, price: 0 });
const examJson = (id: number) => ({
  id,
  title: `Exam ${id}`,
  start_time: '2025-03-10 10:00:00',
  end_time: '2025-03-10 11:00:00',
  duration_minutes: 60,
});

beforeEach(() => {
  // Id 404 plays the missing record. This endpoint then answers with success and an empty list,
  // while a found course comes as a single object.
  server.on('/api/v1/courses.php', (req) => {
    const id = Number(new URL(req.url, server.origin).searchParams.get('id'));
    return id === 404
      ? { body: { success: true, data: [] } }
      : { body: { success: true, data: courseJson(id) } };
  });
  // Exams answer in another form than courses: a found one is wrapped in a list, and a missing one
  // is a reply with success false. The service has to read both forms.
  server.on('/api/v1/exams.php', (req) => {
    // The request holds only a path and query, so URL needs the server's origin as its base to
    // parse it.
    const id = Number(new URL(req.url, server.origin).searchParams.get('id'));
    return id === 404
      ? { body: { success: false, message: 'Not found' } }
      : { body: { success: true, data: [examJson(id)] } };
  });
  server.on('/api/v1/update_device_token.php', { body: { success: true } });
  // The initialized flag would otherwise outlive its test, and the next initialize would do
  // nothing.
  NotificationService._resetForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Takes off the console spy and also the wrappers that the step-order test puts on the adapters.
afterEach(() => jest.restoreAllMocks());

/**
 * Leaves out uploads of the device token, so what remains are the requests made to find a page's
 * record.
 */
const lookups = () =>
  server.requests.map((r) => r.url).filter((u) => !u.includes('update_device_token'));

describe('notificationTargetId / parseWholeNumber', () => {
  it.each<[NotificationData, string | null]>([
    [{ id: 5, course_id: 9, exam_id: 1 }, '5'],
    [{ course_id: '9', exam_id: 1 }, '9'],
    [{ exam_id: 12 }, '12'],
    [{ id: null, course_id: 3 }, '3'],
    [{}, null],
  ])('%j → %p', (data, id) => {
    // id comes before course_id, and course_id before exam_id. A null id counts as absent, so {
    // id: null, course_id: 3 } gives "3"; numbers come back as text.
    expect(notificationTargetId(data)).toBe(id);
  });

  it.each<[string | null, number | null]>([
    ['7', 7],
    [' 42 ', 42],
    ['abc', null],
    ['7.5', null],
    ['', null],
    ['1e3', null],
    [null, null],
  ])('%p → %p', (text, n) => {
    // Blanks around the digits are accepted, but "7.5" and "1e3" are refused rather than
    // converted. Empty text gives null, where Number('') would give 0.
    expect(parseWholeNumber(text)).toBe(n);
  });
});

describe('handleNotificationClick', () => {
  let probe: NavigatorProbe;
  beforeEach(async () => {
    probe = await renderNavigator();
  });
  // Unmounted after each case, so the later tests that need no navigator start without one.
  afterEach(() => probe.unmount());

  // A push updates React state, so the tap runs inside act to have that update applied before the
  // probe is read.
  const click = async (data: NotificationData) => {
    await act(() => NotificationService.handleNotificationClick(data));
  };

  // Each row gives the data, the lookups expected and the page expected, null meaning no page. An
  // empty lookup list beside null shows that the tap was dropped before any request, as with id 0,
  // -7 or 2.5. With id 404 the request is made and the page is still not opened.
  it.each<[string, NotificationData, string[], { name: string; id?: number } | null]>([
    [
      'course by id',
      { type: 'course', id: 5, course_id: 9 },
      ['/api/v1/courses.php?id=5'],
      { name: 'CourseDetail', id: 5 },
    ],
    [
      'course by course_id text',
      { type: 'course', course_id: '9' },
      ['/api/v1/courses.php?id=9'],
      { name: 'CourseDetail', id: 9 },
    ],
    [
      'class as number opens the course',
      { type: 'class', id: 7 },
      ['/api/v1/courses.php?id=7'],
      { name: 'CourseDetail', id: 7 },
    ],
    [
      'class as text',
      { type: 'class', id: '7' },
      ['/api/v1/courses.php?id=7'],
      { name: 'CourseDetail', id: 7 },
    ],
    [
      'exam by exam_id',
      { type: 'exam', exam_id: 12 },
      ['/api/v1/exams.php?id=12'],
      { name: 'ExamStart', id: 12 },
    ],
    [
      'exam by id text',
      { type: 'exam', id: '3', exam_id: 99 },
      ['/api/v1/exams.php?id=3'],
      { name: 'ExamStart', id: 3 },
    ],
    ['notification list', { type: 'notification', id: 'x' }, [], { name: 'Notifications' }],
    ['capitalised type', { type: 'Course', id: 5 }, [], null],
    ['unlisted type', { type: 'lesson', id: 5 }, [], null],
    ['no type', { id: 5 }, [], null],
    ['non-numeric exam id', { type: 'exam', id: 'abc' }, [], null],
    ['fractional course id', { type: 'course', id: 2.5 }, [], null],
    ['course id 0', { type: 'course', id: 0 }, [], null],
    ['negative class id', { type: 'class', id: '-7' }, [], null],
    ['exam id 0 as text', { type: 'exam', exam_id: '0' }, [], null],
    ['negative exam id', { type: 'exam', id: -3 }, [], null],
    [
      'the lowest id, 1',
      { type: 'exam', id: 1 },
      ['/api/v1/exams.php?id=1'],
      { name: 'ExamStart', id: 1 },
    ],
    ['missing id', { type: 'course' }, [], null],
    [
      'course the backend does not return',
      { type: 'course', id: 404 },
      ['/api/v1/courses.php?id=404'],
      null,
    ],
    [
      'exam the backend does not return',
      { type: 'exam', id: 404 },
      ['/api/v1/exams.php?id=404'],
      null,
    ],
  ])('%s', async (_, data, requests, pushed) => {
    await click(data);
    // The whole list is compared, so a second or needless lookup fails the row as well.
    expect(lookups()).toEqual(requests);
    const top = probe.pushed();
    if (pushed === null) {
      expect(top).toEqual([]);
    } else {
      expect(top).toHaveLength(1);
      expect(top[0].name).toBe(pushed.name);
      // The row for the notification list names no id, so there the pushed page must have none
      // either.
      expect(top[0].id).toBe(pushed.id);
    }
    // The line is expected for ignored taps too. None of these rows holds a credential, so the
    // logged text equals plain JSON.
    expect(log).toHaveBeenCalledWith('Notification Clicked with data: ' + JSON.stringify(data));
  });

  // Taps are not merged: the same course tapped twice gives two pages, each to be closed by
  // itself.
  it('pushes a second list over an open one, and two taps push two pages', async () => {
    await click({ type: 'notification' });
    await click({ type: 'notification' });
    await click({ type: 'course', id: 1 });
    await click({ type: 'course', id: 1 });
    expect(probe.pushed().map((r) => r.name)).toEqual([
      'Notifications',
      'Notifications',
      'CourseDetail',
      'CourseDetail',
    ]);
  });
});

it('does nothing, and asks nothing, when there is no navigator yet', async () => {
  // The type and id are valid here, so the absent navigator is what stops the lookup.
  await NotificationService.handleNotificationClick({ type: 'course', id: 5 });
  expect(server.requests).toEqual([]);
});

describe('initialize', () => {
  // Lists the push calls before the tray calls, whatever order they ran in. That is enough for
  // counting steps or finding one, but not for checking their order.
  const stepsOf = () => [
    ...fakePushMessaging.calls.map((c) => `push.${c.op}`),
    ...fakeLocalNotifications.calls.map((c) => `tray.${c.op}`),
  ];

  it('runs every step in order, creates the channel and sets the flag', async () => {
    // The two fakes keep separate call lists, so the order across them is recorded here by
    // wrapping both adapters.
    const order: string[] = [];
    for (const [name, adapter] of [
      ['push', pushMessaging],
      ['tray', localNotifications],
    ] as const) {
      for (const key of Object.keys(adapter) as (keyof typeof adapter)[]) {
        // Taken before the spy replaces it, so the wrapper reaches the fake's own function and not
        // itself. The fake still does its work, and the state checked further down is real.
        const original = adapter[key];
        if (typeof original !== 'function') continue;
        jest.spyOn(adapter, key).mockImplementation(((...args: never[]) => {
          order.push(`${name}.${String(key)}`);
          return (original as (...a: never[]) => unknown).apply(adapter, args);
        }) as never);
      }
    }

    await NotificationService.initialize();

    // The channel is created before the tray is initialized, and the launching message is fetched
    // before the listeners are added. The foreground listener comes last, which the failure cases
    // below build on.
    expect(order).toEqual([
      'push.requestPermission',
      'tray.requestPermission',
      'push.setForegroundPresentationOptions',
      'tray.ensureChannel',
      'tray.initialize',
      'push.getInitialNotification',
      'push.onNotificationOpenedApp',
      'push.onMessage',
    ]);
    expect(fakePushMessaging.calls[0].arg).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    // Index 1 although the tray's permission request ran in between: that call is recorded by the
    // other fake.
    expect(fakePushMessaging.calls[1].arg).toEqual({ alert: true, badge: true, sound: true });
    // Android does not let an app raise the importance of a channel that already exists, so the
    // values given at creation matter.
    expect(fakeLocalNotifications.state.channels.get('high_importance_channel')).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'max',
      showBadge: true,
      playSound: true,
      vibration: true,
      lights: false,
      audioUsage: 'notification',
    });
    expect(fakeLocalNotifications.calls.find((c) => c.op === 'initialize')?.arg).toEqual({
      defaultIcon: '@mipmap/ic_launcher',
    });
    expect(fakePushMessaging.listenerCounts()).toEqual({ opened: 1, foreground: 1 });
    expect(NotificationService.isInitialized).toBe(true);
  });

  it('does nothing the second time', async () => {
    await NotificationService.initialize();
    const count = stepsOf().length;
    await NotificationService.initialize();
    // The same number of steps shows that nothing ran again. A second set of listeners would
    // handle each tap twice.
    expect(stepsOf()).toHaveLength(count);
    expect(fakePushMessaging.listenerCounts()).toEqual({ opened: 1, foreground: 1 });
  });

  it('skips the channel where the platform has none', async () => {
    fakeLocalNotifications.setHasChannels(false);
    await NotificationService.initialize();
    // Only the channel step is left out; the flag below shows that startup still ran to its end.
    expect(stepsOf()).not.toContain('tray.ensureChannel');
    expect(NotificationService.isInitialized).toBe(true);
  });

  it.each([
    [
      'push.requestPermission',
      () => fakePushMessaging.failOn('requestPermission', new Error('denied')),
    ],
    [
      'tray.ensureChannel',
      () => fakeLocalNotifications.failOn('ensureChannel', new Error('no channel')),
    ],
    ['tray.initialize', () => fakeLocalNotifications.failOn('initialize', new Error('no tray'))],
    [
      'push.getInitialNotification',
      () => fakePushMessaging.failOn('getInitialNotification', new Error('offline')),
    ],
  ])('a failing %s ends it with that failure and leaves the flag unset', async (step, arrange) => {
    // The failure has to be in place before initialize runs, since each step is attempted during
    // that call.
    arrange();
    await expect(NotificationService.initialize()).rejects.toThrow();
    const steps = stepsOf();
    // The failing step itself is recorded, which proves that startup got as far as that step and
    // was not stopped earlier.
    expect(steps).toContain(step);
    expect(steps).not.toContain('push.onMessage');
    // Adding the foreground listener is the last step, so a failure in any earlier one must leave
    // its count at 0.
    expect(fakePushMessaging.listenerCounts().foreground).toBe(0);
    expect(NotificationService.isInitialized).toBe(false);
  });

  describe('with a navigator', () => {
    let probe: NavigatorProbe;
    afterEach(() => probe.unmount());

    it('routes opened tray messages and tapped local notifications alike', async () => {
      probe = await renderNavigator();
      await NotificationService.initialize();
      // Four events but two pages: a tap without a payload and one whose payload is not JSON must
      // be ignored without throwing.
      await act(async () => {
        fakePushMessaging.openFromTray({ data: { type: 'exam', exam_id: 12 } });
        fakeLocalNotifications.tap(JSON.stringify({ type: 'exam', exam_id: 12 }));
        fakeLocalNotifications.tap(null);
        fakeLocalNotifications.tap('not json');
      });
      // The listeners do not hand back the routing they start, and each page waits for an HTTP
      // lookup, so the test waits for the pages themselves.
      await probe.waitForPushed(2);
      expect(probe.pushed().map((r) => [r.name, r.id])).toEqual([
        ['ExamStart', 12],
        ['ExamStart', 12],
      ]);
    });

    it('holds the launching message until the navigator is ready, then routes it', async () => {
      // Set before initialize, which asks for the launching message while it runs. The id is text
      // here and reaches the page as the number 5.
      fakePushMessaging.setInitialMessage({ messageId: 'm1', data: { type: 'course', id: '5' } });
      await NotificationService.initialize();
      // No request yet means that the whole routing waits for the navigator, the lookup included,
      // and not just the push.
      expect(server.requests).toEqual([]);

      probe = await renderNavigator();
      await probe.waitForPushed(1);
      expect(probe.pushed().map((r) => [r.name, r.id])).toEqual([['CourseDetail', 5]]);
      expect(lookups()).toEqual(['/api/v1/courses.php?id=5']);
    });

    it('routes the launching message at once when the navigator already exists', async () => {
      probe = await renderNavigator();
      // Here the navigator was rendered first, so nothing has to be held back.
      fakePushMessaging.setInitialMessage({ data: { type: 'notification' } });
      await NotificationService.initialize();
      await probe.waitForPushed(1);
      expect(probe.pushed().map((r) => r.name)).toEqual(['Notifications']);
    });
  });
});

describe('_showForegroundNotification', () => {
  it('shows nothing for a data-only message', async () => {
    await NotificationService.initialize();
    fakePushMessaging.deliverForeground({ data: { type: 'course', id: 1 } });
    // The empty act lets pending promise work finish. Without it the list could be empty merely
    // because it was read too early.
    await act(async () => {});
    expect(fakeLocalNotifications.shown).toEqual([]);
  });

  it.each([
    ['the default icon', undefined, '@mipmap/ic_launcher'],
    ["the message's own icon", 'ic_stat_exam', 'ic_stat_exam'],
  ])('shows the notification part with %s', async (_, icon, expectedIcon) => {
    await NotificationService.initialize();
    const data = { type: 'exam', exam_id: 3 };
    // Unlike the data-only message above, this one has a notification part, which is what gets
    // shown. Its icon is undefined in the first row, so the default must fill in.
    fakePushMessaging.deliverForeground({
      messageId: 'a1',
      data,
      notification: { title: 'Exam soon', body: 'Starts at 10', androidSmallIcon: icon },
    });
    await act(async () => {});
    expect(fakeLocalNotifications.shown).toHaveLength(1);
    const shown = fakeLocalNotifications.shown[0];
    expect(shown).toMatchObject({
      title: 'Exam soon',
      body: 'Starts at 10',
      channel: {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
      },
      smallIcon: expectedIcon,
      importance: 'max',
      priority: 'high',
    });
    expect(Number.isInteger(shown.id)).toBe(true);
    // The payload is the message's data as JSON, the same form the tap handler parses, so tapping
    // the shown notification can open the exam.
    expect(JSON.parse(shown.payload)).toEqual(data);
  });

  it('keeps absent texts absent and gives each message its own id', async () => {
    // Calls the method directly, without initialize, since only the mapping from message to
    // notification matters here.
    await NotificationService._showForegroundNotification({
      messageId: 'a',
      data: {},
      notification: { title: 'Same' },
    });
    await NotificationService._showForegroundNotification({
      messageId: 'b',
      data: {},
      notification: { title: 'Same' },
    });
    const [first, second] = fakeLocalNotifications.shown;
    expect(first.body).toBeUndefined();
    // The titles are equal and only messageId differs. Android replaces a notification that is
    // posted again under the same id, so equal ids would hide the first message.
    expect(first.id).not.toBe(second.id);
  });
});

describe('updateDeviceToken', () => {
  it('posts the user, the token and "android" as JSON, in that order', async () => {
    fakePushMessaging.setToken('device-token-1');
    await NotificationService.updateDeviceToken(42);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/v1/update_device_token.php');
    expect(req.headers['content-type']).toBe('application/json');
    // The body is compared as exact text, so the order of the members is checked along with their
    // values.
    expect(req.body).toBe('{"user_id":42,"device_token":"device-token-1","device_type":"android"}');
    expect(log).not.toHaveBeenCalled();
  });

  it('proves the user with the session token when one is stored', async () => {
    fakePushMessaging.setToken('device-token-1');
    // Stored before the call, because the header is built from the session token held at the time
    // of the request.
    await storeAuthToken('session-abc');
    await NotificationService.updateDeviceToken(42);
    expect(server.requests[0].headers.authorization).toBe('Bearer session-abc');
  });

  it('sends nothing without a token', async () => {
    // No device token was set on the fake, so the method must stop before posting.
    await NotificationService.updateDeviceToken(42);
    expect(server.requests).toEqual([]);
  });

  it.each([
    [
      'a server error',
      () => server.on('/api/v1/update_device_token.php', { status: 500, body: 'boom' }),
    ],
    ['a token failure', () => fakePushMessaging.failOn('getToken', new Error('no play services'))],
  ])('is silent on %s', async (_, arrange) => {
    // A token is set first so that the server-error row really reaches the upload. The row's own
    // arrangement then replaces the default reply, or makes reading the token fail.
    fakePushMessaging.setToken('t');
    arrange();
    // The caller gets a normal completion in both cases and cannot tell that the upload failed.
    await expect(NotificationService.updateDeviceToken(1)).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('is silent when nothing listens', async () => {
    fakePushMessaging.setToken('t');
    // Points the service at an origin that refuses connections, so the request itself fails; in
    // the server-error case above an answer does arrive.
    overrideSiteBaseUrl(await refusedOrigin());
    await expect(NotificationService.updateDeviceToken(1)).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('background handler', () => {
  it('is registered with the messaging client and starts Firebase before logging', async () => {
    registerBackgroundMessageHandler();
    // The registered function is the exported one itself, so the direct call in the next test
    // exercises the same handler.
    expect(fakePushMessaging.state.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    await fakePushMessaging.state.backgroundHandler!({ messageId: 'msg-9', data: {} });
    // A background message can arrive while the app is not running, so the handler starts Firebase
    // itself and does not count on the app having done so.
    expect(fakeFirebase.initializeCalls).toBe(1);
    expect(log).toHaveBeenCalledWith('Handling a background message: msg-9');
  });

  it('fails without logging when Firebase cannot start', async () => {
    fakeFirebase.failWith(new Error('no app'));
    // The start-up error reaches the caller unchanged. Starting Firebase comes before the log
    // line, so nothing may have been printed.
    await expect(_firebaseMessagingBackgroundHandler({ messageId: 'x', data: {} })).rejects.toThrow(
      'no app',
    );
    expect(log).not.toHaveBeenCalled();
  });
});
