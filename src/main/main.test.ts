/*
 * Runs `main` against fake platform modules and checks which steps were called, in what order, and
 * what was logged when one of them fails. The spies in `steps` are set up before each test,
 * `runMain` drives one start-up and counts its finish notifications, and `callOrder` turns the
 * spies' records into a list of step names. Each failure test breaks one step and compares that
 * list and the log with what should remain.
 */
import { firebase, fakeFirebase } from '../platform/firebase/firebase.fake';
import { pushMessaging, fakePushMessaging } from '../platform/push_messaging/push_messaging.fake';
import { downloader, fakeDownloader } from '../platform/downloader/downloader.fake';
import { screenCapture, fakeScreenCapture } from '../platform/screen_capture/screen_capture.fake';
import { statusBar, fakeStatusBar } from '../platform/status_bar/status_bar.fake';
import { offlineShell, fakeOfflineShell } from '../platform/offline_shell/offline_shell.fake';
import { ApiService } from '../services/api_service';
import { NotificationService } from '../services/notification_service';
import { main, startup } from './main';
import { captureLogs } from '../../test/log_capture';

/**
 * The tests compare this whole list, so an unexpected extra line fails them as well as a missing
 * one.
 */
const logs = captureLogs();
let steps: Record<string, jest.SpyInstance>;

beforeEach(() => {
  // A plain spy still calls through to its fake, which is why the fakes' own state can be checked
  // too. The two service calls get set results instead.
  steps = {
    firebase: jest.spyOn(firebase, 'initializeApp'),
    background: jest.spyOn(pushMessaging, 'setBackgroundMessageHandler'),
    notifications: jest.spyOn(NotificationService, 'initialize').mockResolvedValue(undefined),
    downloader: jest.spyOn(downloader, 'initialize'),
    // Never settles: start-up must not wait for it.
    config: jest.spyOn(ApiService, 'fetchAppConfig').mockReturnValue(new Promise(() => undefined)),
    screenshots: jest.spyOn(screenCapture, 'preventScreenCapture'),
    statusBar: jest.spyOn(statusBar, 'useTransparentLight'),
    offlineShell: jest.spyOn(offlineShell, 'installAfterLoad'),
  };
});

/**
 * Jest numbers the calls of all mocks with one shared counter, so the first calls of different
 * spies can be compared. Spies without a call are dropped before the sort because they have no
 * first number to compare.
 */
const callOrder = () =>
  Object.entries(steps)
    .filter(([, spy]) => spy.mock.calls.length > 0)
    .sort(([, a], [, b]) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
    .map(([name]) => name);

/**
 * The listener is added before `main` starts so that no notification is missed. It is removed
 * afterwards because `startup` is one object shared by all the tests here, and an old listener
 * would stay attached to it.
 */
async function runMain(): Promise<number> {
  let finishes = 0;
  const stop = startup.addListener(() => finishes++);
  await main();
  stop();
  return finishes;
}

test('runs every step in order and then lets the root view run', async () => {
  expect(await runMain()).toBe(1);
  expect(callOrder()).toEqual([
    'firebase',
    'background',
    'notifications',
    'downloader',
    'config',
    'screenshots',
    'statusBar',
    'offlineShell',
  ]);
  expect(fakeOfflineShell.installs).toBe(1);
  expect(fakeDownloader.initializedWith).toEqual({ debug: false });
  // The empty argument list is part of the check: the read at start-up names no student.
  expect(steps.config).toHaveBeenCalledWith();
  expect(fakeStatusBar.style).toBe('transparent-light');
  // Nothing sets this flag back to false, so the later tests rely on the count from `runMain`
  // instead.
  expect(startup.isFinished).toBe(true);
  expect(logs).toEqual([]);
});

test('a failing Firebase start skips the rest of the block, and start-up goes on', async () => {
  fakeFirebase.failWith(new Error('No google-services.json'));
  expect(await runMain()).toBe(1);
  // The first four services share one try block, so a rejection in the first skips the next three.
  // The config read and what follows stand outside that block.
  expect(callOrder()).toEqual(['firebase', 'config', 'screenshots', 'statusBar', 'offlineShell']);
  expect(fakePushMessaging.state.backgroundHandler).toBeNull();
  expect(fakeDownloader.initializedWith).toBeNull();
  expect(logs).toEqual(['Service initialization error: No google-services.json']);
});

test('a failing notification start skips only the downloader', async () => {
  // Replaces the resolved result from `beforeEach`. Firebase and the background handler have
  // already run by then, so they stay in the list.
  steps.notifications.mockRejectedValue(new Error('channel refused'));
  await runMain();
  expect(callOrder()).toEqual([
    'firebase',
    'background',
    'notifications',
    'config',
    'screenshots',
    'statusBar',
    'offlineShell',
  ]);
  expect(logs).toEqual(['Service initialization error: channel refused']);
});

test('a screenshot-protection failure is only logged', async () => {
  fakeScreenCapture.failWith(new Error('window not ready'));
  expect(await runMain()).toBe(1);
  // A spy records a call even when the call fails, so this list equals that of a successful run;
  // the difference shows in the log.
  expect(callOrder()).toEqual([
    'firebase',
    'background',
    'notifications',
    'downloader',
    'config',
    'screenshots',
    'statusBar',
    'offlineShell',
  ]);
  expect(logs).toEqual(['Screenshot protection error: window not ready']);
});
