// Native modules that cannot load under Jest. Platform adapters are swapped for their
// in-memory fakes by the moduleNameMapper, so these only guard stray imports.
import 'react-native-gesture-handler/jestSetup';
import { runInThisContext } from 'node:vm';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => ({ WebView: () => null, default: () => null }));
jest.mock('react-native-pdf', () => () => null);
jest.mock('react-native-blob-util', () => ({}));
jest.mock('expo-video', () => ({ useVideoPlayer: () => ({}), VideoView: () => null }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(), initializeApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => () => ({}));
jest.mock('expo-notifications', () => ({}));
jest.mock('@kesha-antonov/react-native-background-downloader', () => ({}));

// jest-expo installs Expo's native-backed fetch, which cannot reach the network under Jest.
// Put Node's own fetch back so API code talks to real local test servers.
Object.defineProperty(globalThis, 'fetch', {
  value: runInThisContext('globalThis.fetch'),
  writable: true,
  configurable: true,
});

// Icon fonts count as loaded, so icons do not update themselves after a test's last act().
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});
