/**
 * @jest-environment jsdom
 */
import { offlineShell } from './offline_shell.web';

/**
 * Resolves like the real call, because the code under test chains catch on the returned promise.
 */
const register = jest.fn((url: string) => Promise.resolve({ url }));
const globals = globalThis as unknown as { __DEV__: boolean };
const development = globals.__DEV__;

beforeAll(() => {
  // The shell looks for this property in navigator before doing anything; configurable is what
  // lets afterAll delete it again.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  globals.__DEV__ = development;
});
beforeEach(() => {
  // Clears the recorded calls only, so the resolving implementation stays in place.
  register.mockClear();
  globals.__DEV__ = false;
});

/**
 * An own property on document hides the inherited getter, and configurable lets each test set it
 * again.
 */
const setReadyState = (state: DocumentReadyState) =>
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });

test('before the load event nothing is registered; at it, the worker once', () => {
  setReadyState('loading');
  offlineShell.installAfterLoad();
  expect(register).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('load'));
  // The second event shows that the listener is gone after its first run.
  window.dispatchEvent(new Event('load'));
  expect(register.mock.calls).toEqual([['/sw.js']]);
});

test('on a page already loaded it registers at once', () => {
  setReadyState('complete');
  offlineShell.installAfterLoad();
  expect(register.mock.calls).toEqual([['/sw.js']]);
});

test('a refused registration is one log line, not an error on screen', async () => {
  const lines: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  register.mockRejectedValueOnce(new Error('The operation is insecure.'));
  setReadyState('complete');
  offlineShell.installAfterLoad();
  // A timer runs after pending promise callbacks, so the rejection has been logged before the spy
  // is restored.
  await new Promise((resolve) => setTimeout(resolve, 0));
  log.mockRestore();
  expect(lines).toEqual(['Service worker error: The operation is insecure.']);
});

test('a development build registers nothing', () => {
  globals.__DEV__ = true;
  setReadyState('complete');
  offlineShell.installAfterLoad();
  // Firing load as well proves that no listener was left waiting.
  window.dispatchEvent(new Event('load'));
  expect(register).not.toHaveBeenCalled();
});
