/*
 * Stands in for the push client in tests, with all of its state at module level. Calls made
 * through pushMessaging are logged by record, which then throws any failure set with failOn.
 * fakePushMessaging plays the system's side: it sets the token and the launch message and delivers
 * messages to the registered listeners. The state outlives a single test, so reset must run
 * between tests that should not affect each other.
 */
import type { PushListener, PushMessage, PushMessaging } from './types';

type Step =
  | 'requestPermission'
  | 'setForegroundPresentationOptions'
  | 'getInitialNotification'
  | 'onNotificationOpenedApp'
  | 'onMessage';

const openedListeners = new Set<PushListener>();
const messageListeners = new Set<PushListener>();

const state = {
  /** Operations in the order they were called, with their argument when they take one. */
  calls: [] as { op: string; arg?: unknown }[],
  token: null as string | null,
  initialMessage: null as PushMessage | null,
  backgroundHandler: null as ((message: PushMessage) => Promise<void>) | null,
  failures: new Map<Step | 'getToken', Error>(),
};

/**
 * Logs before it throws, so a failed operation still appears in calls. In the async methods the
 * throw becomes a rejection; in onMessage and onNotificationOpenedApp it reaches the caller
 * directly, before the listener is added.
 */
function record(op: Step | 'getToken' | 'setBackgroundMessageHandler', arg?: unknown) {
  state.calls.push(arg === undefined ? { op } : { op, arg });
  const failure = state.failures.get(op as Step);
  if (failure) throw failure;
}

export const fakePushMessaging = {
  state,
  get calls() {
    return state.calls;
  },
  setToken(token: string | null) {
    state.token = token;
  },
  setInitialMessage(message: PushMessage | null) {
    state.initialMessage = message;
  },
  failOn(op: Step | 'getToken', error: Error) {
    state.failures.set(op, error);
  },
  /** A tray notification tapped while the app was in the background. */
  openFromTray(message: PushMessage) {
    for (const l of openedListeners) l(message);
  },
  /** A message arriving while the app is open. */
  deliverForeground(message: PushMessage) {
    for (const l of messageListeners) l(message);
  },
  listenerCounts: () => ({ opened: openedListeners.size, foreground: messageListeners.size }),
  reset() {
    // Emptied in place, so an array a test took from calls earlier is still the live one.
    state.calls.length = 0;
    state.token = null;
    state.initialMessage = null;
    state.backgroundHandler = null;
    state.failures.clear();
    openedListeners.clear();
    messageListeners.clear();
  },
};

/**
 * A set keeps a function once: a listener registered twice gets each message once, and one
 * unsubscribe removes it.
 */
function subscribe(set: Set<PushListener>, listener: PushListener) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const pushMessaging: PushMessaging = {
  async requestPermission(request) {
    record('requestPermission', request);
  },
  async setForegroundPresentationOptions(options) {
    record('setForegroundPresentationOptions', options);
  },
  async getToken() {
    record('getToken');
    return state.token;
  },
  async getInitialNotification() {
    record('getInitialNotification');
    // The launch message is handed out once; later calls get null until a test sets another.
    const message = state.initialMessage;
    state.initialMessage = null;
    return message;
  },
  onNotificationOpenedApp(listener) {
    record('onNotificationOpenedApp');
    return subscribe(openedListeners, listener);
  },
  onMessage(listener) {
    record('onMessage');
    return subscribe(messageListeners, listener);
  },
  setBackgroundMessageHandler(handler) {
    record('setBackgroundMessageHandler');
    state.backgroundHandler = handler;
  },
};
