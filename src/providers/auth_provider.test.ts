import { overrideSiteBaseUrl } from '../config/api_config';
import { fakePreferences } from '../platform/preferences/preferences.fake';
import { fakeSecureStore } from '../platform/secure_store/secure_store.fake';
import { fakeBootSplash } from '../platform/boot_splash/boot_splash.fake';
import { NotificationService } from '../services/notification_service';
import { ApiService } from '../services/api_service';
import { ExamService } from '../services/exam_service';
import {
  fetchCourseContent,
  submitManualPayment,
} from '../features/courses/course_detail/course_api';
import { loadLibrary } from '../features/library/library_api';
import { refusedOrigin, withTestServer } from '../../test/http_server';
import { advance, flushPromises } from '../../test/timer_helpers';
import { AuthProvider, profileChangeSet } from './auth_provider';
import { captureLogs } from '../../test/log_capture';
import { draftOf, loadDrafts, saveDraft } from '../data/drafts';

const server = withTestServer();
let deviceTokenFor: jest.SpyInstance;
const logs = captureLogs();

beforeEach(() => {
  // Network I/O still needs the real tick queues; only clocks are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  deviceTokenFor = jest
    .spyOn(NotificationService, 'updateDeviceToken')
    .mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A provider past its 2 s restore, with every notification's (isLoading, user id) recorded. */
async function restored(): Promise<{ auth: AuthProvider; seen: [boolean, number | null][] }> {
  const auth = new AuthProvider();
  await advance(2000);
  const seen: [boolean, number | null][] = [];
  auth.addListener(() => seen.push([auth.isLoading, auth.currentUser?.id ?? null]));
  return { auth, seen };
}

function storeSession(user: object, token?: string) {
  fakePreferences.values.set('user_data', JSON.stringify(user));
  if (token) fakeSecureStore.values.set('auth_token', token);
}

describe('session restore', () => {
  test('holds loading for at least 2 s, then restores the saved user', async () => {
    storeSession({ id: 5, name: 'Rina', role: 'mentor' });
    const auth = new AuthProvider();
    expect(auth.isLoading).toBe(true);
    await advance(1999);
    expect(auth.isLoading).toBe(true);
    expect(deviceTokenFor).not.toHaveBeenCalled();
    await advance(1);
    expect(auth.isLoading).toBe(false);
    expect(auth.currentUser?.role).toBe('mentor');
    expect(deviceTokenFor).toHaveBeenCalledWith(5);
  });

  // On the web the page draws the splash before the app runs: the 2 s count from then.
  test.each([
    [1500, 499],
    [2600, 0],
  ])('after a page splash up for %i ms, holds loading for %i ms more', async (shown, more) => {
    fakeBootSplash.showFor(shown);
    storeSession({ id: 5, name: 'Rina', role: 'student' });
    const auth = new AuthProvider();
    if (more > 0) {
      await advance(more);
      expect(auth.isLoading).toBe(true);
    }
    await advance(1);
    expect(auth.isLoading).toBe(false);
    expect(auth.currentUser?.id).toBe(5);
  });

  test('an unreadable stored user starts signed out after the 2 s', async () => {
    fakePreferences.values.set('user_data', '{"id": "abc"}');
    const auth = new AuthProvider();
    await advance(2000);
    expect(auth.isLoading).toBe(false);
    expect(auth.currentUser).toBeNull();
    expect(deviceTokenFor).not.toHaveBeenCalled();
    expect(logs.some((l) => l.startsWith('Get saved user error: '))).toBe(true);
  });
});

describe('login', () => {
  const user = { id: 8, name: 'Sam', role: 'student' };

  test('signs in, stores the session and registers the device', async () => {
    server.on('/api/v1/login.php', { body: { success: true, token: 't-8', user } });
    const { auth, seen } = await restored();
    expect(await auth.login('sam@x.com', 'pw')).toBe(true);
    expect(seen).toEqual([
      [true, null],
      [false, 8],
    ]);
    expect(auth.failureMessage).toBeNull();
    expect(fakeSecureStore.values.get('auth_token')).toBe('t-8');
    expect(deviceTokenFor).toHaveBeenCalledWith(8);
  });

  test('a failed sign-in leaves the stored session as it was', async () => {
    storeSession({ id: 2, name: 'Old' }, 'old-token');
    server.on('/api/v1/login.php', {
      status: 401,
      body: { success: false, message: 'Invalid email or password.' },
    });
    const { auth, seen } = await restored();
    fakePreferences.writes.length = 0;
    expect(await auth.login('x', 'y')).toBe(false);
    expect(auth.failureMessage).toBe('Invalid email or password.');
    expect(seen).toEqual([
      [true, 2],
      [false, 2],
    ]);
    expect(fakePreferences.writes).toEqual([]);
    expect(fakeSecureStore.writes).toEqual([]);
    expect(fakePreferences.values.get('user_data')).toBe('{"id":2,"name":"Old"}');
    expect(logs).toContain('API Login failed: Invalid email or password.');
  });

  test.each([
    [
      'success without a user, with a message',
      { success: true, message: 'Odd reply' },
      'Odd reply',
    ],
    [
      'success without a user or message',
      { success: true },
      'Login failed. Please check credentials.',
    ],
    [
      'a user that cannot be read',
      { success: true, message: 'Welcome', user: { id: 'abc' } },
      'Login failed. Please check credentials.',
    ],
  ])('%s fails', async (_label, body, message) => {
    server.on('/api/v1/login.php', { body });
    const { auth } = await restored();
    expect(await auth.login('x', 'y')).toBe(false);
    expect(auth.failureMessage).toBe(message);
    expect(auth.isLoading).toBe(false);
    expect(auth.currentUser).toBeNull();
  });

  test('no connection shows the connection error', async () => {
    overrideSiteBaseUrl(await refusedOrigin());
    const { auth } = await restored();
    expect(await auth.login('x', 'y')).toBe(false);
    expect(auth.failureMessage).toMatch(/^Connection error: /);
  });
});

test.each([
  ['a failure with a message', { success: false, message: 'Email taken' }, 'Email taken'],
  ['a failure without one', { success: false }, 'Registration failed. Please try again.'],
  ['a success', { success: true, message: 'Registered' }, null],
])('register with %s does not sign in', async (_label, body, failure) => {
  server.on('/api/v1/register.php', { body });
  const { auth, seen } = await restored();
  expect(await auth.register('N', 'e@x.com', 'pw1234', '017')).toEqual(body);
  expect(auth.failureMessage).toBe(failure);
  expect(auth.currentUser).toBeNull();
  expect(seen).toEqual([
    [true, null],
    [false, null],
  ]);
});

describe('updateProfile', () => {
  const changes = { name: 'New', phone: '1', email: 'n@x.com' };

  test('without a user it returns false and notifies nothing', async () => {
    const { auth, seen } = await restored();
    expect(await auth.updateProfile(changes)).toBe(false);
    expect(seen).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  test('merges the returned user into the session and the store', async () => {
    storeSession({ id: 5, name: 'Old', college: 'City', role: 'student' }, 'tok');
    server.on('/api/v1/update_profile.php', {
      body: { success: true, user: { id: 5, name: 'New' } },
    });
    const { auth, seen } = await restored();
    expect(await auth.updateProfile({ ...changes, college: 'Town', password: '' })).toBe(true);
    expect(auth.currentUser?.name).toBe('New');
    expect(seen).toEqual([
      [true, 5],
      [false, 5],
    ]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
    expect(JSON.parse(server.requests[0].body)).toEqual({
      user_id: 5,
      ...changes,
      college: 'Town',
    });
    expect(JSON.parse(fakePreferences.values.get('user_data') as string)).toEqual({
      id: 5,
      name: 'New',
      college: 'City',
      role: 'student',
    });
  });

  test('a refusal keeps the user and sets the message', async () => {
    storeSession({ id: 5, name: 'Old' });
    server.on('/api/v1/update_profile.php', { status: 500, body: '<html>' });
    const { auth } = await restored();
    expect(await auth.updateProfile(changes)).toBe(false);
    expect(auth.failureMessage).toBe('Failed with status: 500');
    expect(auth.currentUser?.name).toBe('Old');
    expect(auth.isLoading).toBe(false);
  });
});

test.each([
  ['only the three', { name: 'A', phone: '1', email: 'e' }, { name: 'A', phone: '1', email: 'e' }],
  [
    'optional texts when given, an empty password left out',
    { name: 'A', phone: '1', email: 'e', roll_no: '', description: 'd', password: '' },
    { name: 'A', phone: '1', email: 'e', roll_no: '', description: 'd' },
  ],
  [
    'a password and a photo',
    { name: 'A', phone: '1', email: 'e', password: 'pw', photo_file: { uri: 'file:///p.jpg' } },
    { name: 'A', phone: '1', email: 'e', password: 'pw', photo_file: { uri: 'file:///p.jpg' } },
  ],
])('profileChangeSet: %s', (_label, changes, expected) => {
  expect(profileChangeSet(changes)).toEqual(expected);
});

test('logout clears the user and the store', async () => {
  storeSession({ id: 5 }, 'tok');
  const { auth, seen } = await restored();
  await auth.logout();
  await flushPromises();
  expect(auth.currentUser).toBeNull();
  expect(seen).toEqual([[false, null]]);
  expect(fakePreferences.values.has('user_data')).toBe(false);
  expect(fakeSecureStore.values.has('auth_token')).toBe(false);
});

describe('a session the backend rejects', () => {
  const student = { id: 5, name: 'Rina', role: 'student' };
  const rejected = { status: 401, body: { success: false, message: 'Please sign in again.' } };

  /** A signed-in provider that counts the expiry announcements it makes. */
  async function signedIn(token = 'tok-5') {
    storeSession(student, token);
    const { auth, seen } = await restored();
    let expiries = 0;
    auth.onSessionExpired(() => expiries++);
    return { auth, seen, expiries: () => expiries };
  }

  test.each<[string, string, () => Promise<unknown>]>([
    ['enrolled courses', 'enrolled_courses', () => ApiService.getEnrolledCourses(5)],
    ['notifications', 'notifications', () => ApiService.getNotifications(5)],
    ['live classes', 'live_classes', () => ApiService.getLiveClasses(5)],
    ['exams', 'exams', () => ExamService.getExams(5)],
    ['exam result', 'exam_result', () => ExamService.getExamResult(5, 3)],
    ['course content', 'course_content', () => fetchCourseContent(2, 5)],
    ['payment', 'submit_payment', () => submitManualPayment('{"user_id":5}')],
    ['library', 'library', () => loadLibrary(5, null)],
    ['profile update', 'update_profile', () => ApiService.updateProfile(5, { name: 'N' })],
  ])('a 401 from %s ends the session once', async (_label, name, call) => {
    server.on(`/api/v1/${name}.php`, rejected);
    const { auth, seen, expiries } = await signedIn();
    await call();
    await flushPromises(20);
    expect(auth.currentUser).toBeNull();
    expect(seen).toEqual([[false, null]]);
    expect(expiries()).toBe(1);
    expect(fakePreferences.values.has('user_data')).toBe(false);
    expect(fakeSecureStore.values.has('auth_token')).toBe(false);
  });

  test('a burst of 401s gives one sign-out', async () => {
    for (const name of ['enrolled_courses', 'notifications', 'live_classes', 'exams'])
      server.on(`/api/v1/${name}.php`, rejected);
    const { seen, expiries } = await signedIn();
    await Promise.all([
      ApiService.getEnrolledCourses(5),
      ApiService.getNotifications(5),
      ApiService.getLiveClasses(5),
      ExamService.getExams(5),
    ]);
    await flushPromises(20);
    expect(expiries()).toBe(1);
    expect(seen).toEqual([[false, null]]);
    expect(fakePreferences.writes.filter((w) => w.op === 'remove' && w.key === 'user_data')).toHaveLength(1);
  });

  test('a session restored without a token ends at the first 401 too', async () => {
    fakePreferences.values.set('user_data', JSON.stringify(student));
    server.on('/api/v1/notifications.php', rejected);
    const { auth } = await restored();
    await ApiService.getNotifications(5);
    await flushPromises(20);
    expect(auth.currentUser).toBeNull();
  });

  test.each([
    ['a wrong password at sign-in', () => ApiService.login('a', 'b'), 'login'],
    ['a refused reset code', () => ApiService.verifyOtp('a', '1'), 'verify_otp'],
  ])('%s is no session rejection', async (_label, call, name) => {
    server.on(`/api/v1/${name}.php`, rejected);
    const { auth, expiries } = await signedIn();
    await call();
    await flushPromises(20);
    expect(auth.currentUser?.id).toBe(5);
    expect(expiries()).toBe(0);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  test('a late 401 to a request sent with an older token leaves the new session alone', async () => {
    let answer: () => void = () => {};
    server.on('/api/v1/notifications.php', () => new Promise((r) => (answer = () => r(rejected))));
    server.on('/api/v1/login.php', { body: { success: true, token: 'tok-new', user: student } });
    const { auth, expiries } = await signedIn('tok-old');
    const stale = ApiService.getNotifications(5);
    await waitForRequests(1);
    await auth.login('rina@x.io', 'pw');
    answer();
    await stale;
    await flushPromises(20);
    expect(auth.currentUser?.id).toBe(5);
    expect(expiries()).toBe(0);
  });

  async function waitForRequests(count: number) {
    for (let i = 0; i < 200 && server.requests.length < count; i++)
      await new Promise((r) => setImmediate(r));
  }
});

describe('drafts at the end of a session', () => {
  const student = { id: 5, name: 'Rina', role: 'student' };
  test.each<[string, (auth: AuthProvider) => Promise<unknown>]>([
    ['sign-out', (auth) => auth.logout()],
    [
      'a 401',
      async () => {
        server.on('/api/v1/notifications.php', {
          status: 401,
          body: { success: false, message: 'Please sign in again.' },
        });
        await ApiService.getNotifications(5);
      },
    ],
  ])('%s removes every draft before the listeners hear of it; the theme stays', async (_l, end) => {
    storeSession(student, 'tok-5');
    fakePreferences.values.set('app_theme_key', 'light_glass');
    await saveDraft('edit_profile', { name: 'Rina B' }, { owner: 5 });
    await saveDraft('register', { name: 'Cousin', email: 'c@x.org' });
    await saveDraft('reset', { email: 'rina@x.org' });
    const { auth } = await restored();
    const keysAtNotice: string[][] = [];
    auth.addListener(() => keysAtNotice.push([...fakePreferences.values.keys()]));
    await end(auth);
    await flushPromises(20);
    expect(auth.currentUser).toBeNull();
    expect(keysAtNotice).toEqual([['app_theme_key']]);
    expect(draftOf('edit_profile', 5)).toBeNull();
    await loadDrafts();
    expect([draftOf('register'), draftOf('reset')]).toEqual([null, null]);
  });
});
