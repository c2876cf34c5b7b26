/*
 * Checks that opening the install settings page settles each caller exactly once, whoever answers
 * first: the native module, the app's return to the front, or the longest wait. Each test loads a
 * fresh copy of the module around a fake native side, then drives app state changes and a fake
 * clock by hand. Promise callbacks are not run by that clock, so a test advances the time first,
 * then flushes, and only then reads what a watched promise has recorded.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { InstallPermissionNative } from '.';

// The module as the build links it; null stands for a build without it.
const mockNative: { current: InstallPermissionNative | null } = { current: null };
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // Read while the module under test is being evaluated, so load() must set mockNative.current
  // before it requires the module.
  requireOptionalNativeModule: (name: string) =>
    name === 'InstallPermission' ? mockNative.current : null,
}));

type Api = typeof import('.');
function load(native: InstallPermissionNative | null): Api {
  mockNative.current = native;
  let api: Api | undefined;
  // The module keeps its native reference and its pending promise at top level; an isolated
  // registry gives each load its own, so an opening left unanswered in one test cannot be joined
  // by the next.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per build
    api = require('.') as Api;
  });
  return api!;
}

/** The app leaving for the settings page and coming back, as the system reports it. */
function appBecomes(state: AppStateStatus) {
  // Goes through the recorded registrations, so a listener whose subscription was already removed
  // is still called; beforeEach clears the record between tests.
  for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) listener(state);
}

/** Watches a promise: how often and how it settled. */
function watch<T>(promise: Promise<T>) {
  // Updated in place, so one object can be read before and after a flush. The rejection handler
  // also keeps an expected failure from being reported as unhandled.
  const seen = { settled: 0, value: undefined as T | undefined, error: undefined as unknown };
  promise.then(
    (value) => {
      seen.settled++;
      seen.value = value;
    },
    (error: unknown) => {
      seen.settled++;
      seen.error = error;
    },
  );
  return seen;
}

const flush = async () => {
  // One turn is not enough: an answer passes through the native promise, the module's own promise,
  // its finally and then watch's handler.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// A module that answers each opening twice: at once, and again later (say a stray lifecycle event).
function answeringTwice() {
  const answers: ((v: boolean | null) => void)[] = [];
  return {
    answers,
    canRequestPackageInstalls: jest.fn(() => false),
    openInstallSettings: jest.fn(
      () =>
        ({
          // A bare thenable, because a real promise would swallow the second answer. The module's
          // own callback is stored here, so a test can call it again later.
          then(onFulfilled: (v: boolean | null) => void) {
            answers.push(onFulfilled);
            onFulfilled(true);
          },
        }) as unknown as Promise<boolean | null>,
    ),
  };
}
/**
 * `switchOn` stands for reading the switch, and may throw; with no native answer, it alone decides
 * the result.
 */
const neverAnswering = (switchOn: () => boolean | null) => ({
  canRequestPackageInstalls: jest.fn(switchOn),
  openInstallSettings: jest.fn(() => new Promise<boolean | null>(() => undefined)),
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AppState.addEventListener).mockClear();
});
afterEach(() => jest.useRealTimers());

test('a module answering twice settles each caller once, and a stray answer reaches no later caller', async () => {
  const native = answeringTwice();
  const api = load(native);
  const first = watch(api.openInstallSettings());
  await flush();
  expect(first).toEqual({ settled: 1, value: true, error: undefined });
  // Nothing of the first opening is left waiting.
  expect(jest.getTimerCount()).toBe(0);
  const [subscription] = jest.mocked(AppState.addEventListener).mock.results;
  expect(subscription.value.remove).toHaveBeenCalledTimes(1);

  // The second opening stays unanswered, so only the stray call to answers[0] could settle it.
  // That callback belongs to the first opening, whose settled flag makes it do nothing.
  native.openInstallSettings.mockReturnValueOnce(new Promise(() => undefined));
  const second = watch(api.openInstallSettings());
  native.answers[0](false);
  await flush();
  expect(first.value).toBe(true);
  expect(second.settled).toBe(0);
});

test('a second call while the page is open waits for the same answer, without a second page', async () => {
  const native = neverAnswering(() => true);
  const api = load(native);
  const first = watch(api.openInstallSettings());
  const second = watch(api.openInstallSettings());
  expect(native.openInstallSettings).toHaveBeenCalledTimes(1);
  // Leaving and then returning starts the 1500 ms grace; when it ends, the switch is read as true
  // and both callers receive it through the one shared promise.
  appBecomes('background');
  appBecomes('active');
  jest.advanceTimersByTime(api.RETURN_GRACE_MS);
  await flush();
  expect([first.settled, first.value, second.settled, second.value]).toEqual([1, true, 1, true]);
  // Once settled, the next call opens the page again.
  void api.openInstallSettings();
  expect(native.openInstallSettings).toHaveBeenCalledTimes(2);
});

test.each<[string, () => boolean | null, boolean | null]>([
  ['on', () => true, true],
  ['off', () => false, false],
  [
    'unreadable',
    () => {
      throw new Error('context lost');
    },
    null,
  ],
])(
  'a module that never answers: back in the app, the switch is read as it is (%s)',
  async (_name, switchOn, expected) => {
    const api = load(neverAnswering(switchOn));
    const seen = watch(api.openInstallSettings());
    // Becoming active counts only after the app has left the front, so no grace timer starts here.
    appBecomes('active');
    jest.advanceTimersByTime(api.RETURN_GRACE_MS);
    await flush();
    // Still in front, never left: nothing is read yet.
    expect(seen.settled).toBe(0);

    appBecomes('background');
    appBecomes('active');
    // At 1499 ms the module may still answer; the next millisecond reads the switch. In the
    // unreadable case the throw turns into null, not a rejection.
    jest.advanceTimersByTime(api.RETURN_GRACE_MS - 1);
    await flush();
    expect(seen.settled).toBe(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(seen).toEqual({ settled: 1, value: expected, error: undefined });
  },
);

test('a module that never answers while the app never leaves settles after the longest wait', async () => {
  const api = load(neverAnswering(() => false));
  const seen = watch(api.openInstallSettings());
  // No state change is sent, so only the ten-minute timer (600,000 ms) can settle this.
  jest.advanceTimersByTime(api.LONGEST_WAIT_MS - 1);
  await flush();
  expect(seen.settled).toBe(0);
  jest.advanceTimersByTime(1);
  await flush();
  expect(seen).toEqual({ settled: 1, value: false, error: undefined });
  expect(jest.getTimerCount()).toBe(0);
});

test('a late answer after the fallback changes nothing', async () => {
  let answer: (v: boolean | null) => void = () => undefined;
  const native = {
    canRequestPackageInstalls: () => false,
    openInstallSettings: () => new Promise<boolean | null>((resolve) => (answer = resolve)),
  };
  const api = load(native);
  const seen = watch(api.openInstallSettings());
  jest.advanceTimersByTime(api.LONGEST_WAIT_MS);
  await flush();
  // The fallback has already read false from the switch, so this true arrives after settling and
  // is dropped.
  answer(true);
  await flush();
  expect(seen).toEqual({ settled: 1, value: false, error: undefined });
});

test('a page that cannot be opened is reported once', async () => {
  const api = load({
    canRequestPackageInstalls: () => false,
    openInstallSettings: () => Promise.reject(new Error('No Activity found')),
  });
  const seen = watch(api.openInstallSettings());
  await flush();
  expect(seen.settled).toBe(1);
  expect(seen.error).toEqual(new Error('No Activity found'));
  // A rejection takes the same closing path as an answer, so the longest-wait timer is cancelled
  // too.
  expect(jest.getTimerCount()).toBe(0);
});

test('a build without the module answers unknown at once', async () => {
  await expect(load(null).openInstallSettings()).resolves.toBeNull();
});
