/*
 * Checks that start-up succeeds with or without a default Firebase app, and that the missing
 * configuration is logged only in the second case.
 */
import * as FirebaseApp from '@react-native-firebase/app';
import { firebase, PUSH_NOT_CONFIGURED } from './firebase';

// The factory replaces the native module with the one function the adapter calls; satisfies keeps
// its name in line with the real exports.
jest.mock(
  '@react-native-firebase/app',
  () => ({ getApps: jest.fn() }) satisfies Partial<typeof import('@react-native-firebase/app')>,
);
const app = jest.mocked(FirebaseApp);

test.each<[string, FirebaseApp.ReactNativeFirebase.FirebaseApp[], string[]]>([
  [
    'with the default app',
    [{ name: '[DEFAULT]' } as FirebaseApp.ReactNativeFirebase.FirebaseApp],
    [],
  ],
  ['without google-services.json', [], [PUSH_NOT_CONFIGURED]],
])('start-up goes on %s, saying so when push is off', async (_name, apps, lines) => {
  app.getApps.mockReturnValue(apps);
  // Silences the console while recording what would have been printed.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(firebase.initializeApp()).resolves.toBeUndefined();
  expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
  log.mockRestore();
});
