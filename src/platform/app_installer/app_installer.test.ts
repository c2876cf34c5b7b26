/*
 * Tests the device installer adapter against replaced Expo modules, and checks that the fake
 * agrees with it where the update download depends on both. Each device test builds an adapter
 * through deviceInstaller, which puts a chosen native module, or null, in mockNative before
 * loading the adapter. Calls to the intent launcher and reads of content URIs are recorded by
 * mocks whose defaults are restored before each test. The fake keeps its own module state, which
 * that setup does not touch.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import type { InstallPermissionNative } from '../../../modules/install-permission';
import { appInstaller as fakeInstaller, fakeAppInstaller } from './app_installer.fake';
import type { AppInstaller } from './types';

// The app's own native module, exactly as its index.ts types it; null stands for a build without it.
const mockNative: { current: jest.Mocked<InstallPermissionNative> | null } = { current: null };
// Jest hoists these calls above the imports, and lets a factory use outer variables only when
// their names begin with "mock"; renaming mockNative or mockFiles would break that.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // Reads mockNative when called rather than when the factory runs, so each load sees the module
  // chosen for it.
  requireOptionalNativeModule: (name: string) =>
    name === 'InstallPermission' ? mockNative.current : null,
}));
// The libraries' exports: the real enums, the functions replaced.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: {},
}));
jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  startActivityAsync: jest.fn(),
}));
// A file's content URI is read from the file object; the stand-in answers from `contentUriOf`.
const mockFiles = { contentUriOf: jest.fn<string, [string]>() };
jest.mock('expo-file-system', () => ({
  ...jest.requireActual('expo-file-system'),
  File: class {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    /**
     * A getter, so a throwing mock fails at the property read, which is where openPackage has to
     * catch it.
     */
    get contentUri() {
      return mockFiles.contentUriOf(this.uri);
    }
  },
}));
jest.mock(
  'expo-application',
  () =>
    ({ applicationId: 'org.vexo.lms.student' }) satisfies Partial<
      typeof import('expo-application')
    >,
);

const intents = jest.mocked(IntentLauncher);
const PACKAGE = 'file:///data/user/0/org.vexo.lms.student/files/app-update.apk';
const CONTENT = 'content://org.vexo.lms.student.FileSystemFileProvider/expo_files/app-update.apk';

/** The device adapter, loaded with or without the native module in the build. */
function deviceInstaller(native: jest.Mocked<InstallPermissionNative> | null): AppInstaller {
  // Set before the require below, so a lookup made while the adapter loads already finds this
  // value.
  mockNative.current = native;
  let adapter: AppInstaller | undefined;
  // The callback runs synchronously, so adapter is assigned by the time it is returned.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per build
    adapter = (require('./app_installer') as typeof import('./app_installer')).appInstaller;
  });
  return adapter!;
}

/**
 * afterSettings is what the switch reads once the settings page closes; left out, it repeats
 * allowed, so nativeModule(true) answers true both times.
 */
const nativeModule = (allowed: boolean | null, afterSettings: boolean | null = allowed) => ({
  canRequestPackageInstalls: jest.fn(() => allowed),
  openInstallSettings: jest.fn(async () => afterSettings),
});

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the two defaults below must be set
  // again or a failure arranged by one test would leak into the next.
  jest.clearAllMocks();
  intents.startActivityAsync.mockResolvedValue({ resultCode: IntentLauncher.ResultCode.Success });
  mockFiles.contentUriOf.mockReturnValue(CONTENT);
});

test.each<[string, boolean | null, string]>([
  ['allowed', true, 'granted'],
  ['not allowed', false, 'denied'],
  ['a system that cannot tell (before Android 8)', null, 'unknown'],
])('the switch %s reads as %s', async (_name, allowed, status) => {
  await expect(deviceInstaller(nativeModule(allowed)).installPermissionStatus()).resolves.toBe(
    status,
  );
});

test('asking opens the switch’s page through the module and reports the state after it', async () => {
  const native = nativeModule(false, true);
  // The module reports false before and true after, so 'granted' can only come from the result of
  // openInstallSettings.
  await expect(deviceInstaller(native).requestInstallPermission()).resolves.toBe('granted');
  expect(native.openInstallSettings).toHaveBeenCalledTimes(1);
});

test('the app’s settings page is opened for this package', async () => {
  await deviceInstaller(nativeModule(true)).openAppSettings();
  expect(intents.startActivityAsync).toHaveBeenCalledWith(
    IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS,
    { data: 'package:org.vexo.lms.student' },
  );
});

test('the installer gets a content URI of the package, readable by it', async () => {
  await expect(deviceInstaller(nativeModule(true)).openPackage(PACKAGE)).resolves.toEqual({
    ok: true,
    message: '',
  });
  expect(mockFiles.contentUriOf).toHaveBeenCalledWith(PACKAGE);
  // Flag 1 is the adapter's read grant; without it the installer would receive a content URI it
  // has no permission to read.
  expect(intents.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: CONTENT,
    type: 'application/vnd.android.package-archive',
    flags: 1,
  });
});

test.each<[string, () => void]>([
  [
    'the file has no content URI',
    () =>
      mockFiles.contentUriOf.mockImplementation(() => {
        throw new Error('File not in a shared folder');
      }),
  ],
  [
    'no app opens it',
    () => intents.startActivityAsync.mockRejectedValue(new Error('No Activity found')),
  ],
])('when %s the system’s message comes back', async (_name, arrange) => {
  // Runs after beforeEach, so the failure replaces the working default for this test.
  arrange();
  const result = await deviceInstaller(nativeModule(true)).openPackage(PACKAGE);
  // openPackage turns both failures, a thrown one and a rejected promise, into a result, so the
  // await here does not reject.
  expect(result.ok).toBe(false);
  expect(result.message).toMatch(/File not in a shared folder|No Activity found/);
});

// What the update download relies on, for the device adapter and the fake it tests with.
describe.each<[string, () => AppInstaller]>([
  ['device adapter without the module', () => deviceInstaller(null)],
  ['fake as it starts', () => fakeInstaller],
])('contract: %s', (_name, make) => {
  test('the status is unknown, so the download goes straight to the installer', async () => {
    await expect(make().installPermissionStatus()).resolves.toBe('unknown');
  });

  test('asking cannot learn more than unknown', async () => {
    // The fake copies its answer into its status, and both start as 'unknown', so asking leaves it
    // unchanged for other tests.
    await expect(make().requestInstallPermission()).resolves.toBe('unknown');
  });
});

test('the fake answers like the device once the student has chosen', async () => {
  // Nothing in beforeEach resets the fake, so this test stays after the contract tests, which need
  // its starting state.
  fakeAppInstaller.set({ status: 'denied', answer: 'granted' });
  await expect(fakeInstaller.requestInstallPermission()).resolves.toBe('granted');
  // The request moved status from 'denied' to 'granted', so a later read agrees with the answer.
  await expect(fakeInstaller.installPermissionStatus()).resolves.toBe('granted');
});
