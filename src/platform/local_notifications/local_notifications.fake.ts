/*
 * Stands in for the notification system in tests, keeping everything in one shared state object.
 * Operations log themselves and may fail on demand before changing channels, settings or shown
 * notifications. A simulated tap goes to the handler given at the latest successful
 * initialisation.
 */
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannelSpec,
} from './types';

type Step = 'ensureChannel' | 'initialize' | 'requestPermission' | 'show';

const state = {
  calls: [] as { op: Step; arg?: unknown }[],
  channels: new Map<string, NotificationChannelSpec>(),
  shown: [] as LocalNotificationRequest[],
  settings: null as LocalNotificationSettings | null,
  hasChannels: true,
  failures: new Map<Step, Error>(),
};

/**
 * The call is logged before the failure is thrown, so failed attempts appear in the list too.
 */
function record(op: Step, arg?: unknown) {
  state.calls.push(arg === undefined ? { op } : { op, arg });
  const failure = state.failures.get(op);
  if (failure) throw failure;
}

export const fakeLocalNotifications = {
  state,
  get calls() {
    return state.calls;
  },
  get shown() {
    return state.shown;
  },
  // Unlike a one-time failure, this one repeats on every call of the step until reset.
  failOn(op: Step, error: Error) {
    state.failures.set(op, error);
  },
  /** Pretend the platform has no Android side (no channels). */
  setHasChannels(value: boolean) {
    state.hasChannels = value;
  },
  /** The student taps a shown notification (or one carrying no payload). */
  tap(payload: string | null) {
    // Before initialisation there is no handler and the tap is silently lost.
    state.settings?.onTap(payload);
  },
  reset() {
    // Arrays are emptied in place, so references a test took earlier stay valid and see the
    // cleared lists.
    state.calls.length = 0;
    state.channels.clear();
    state.shown.length = 0;
    state.settings = null;
    state.hasChannels = true;
    state.failures.clear();
  },
};

export const localNotifications: LocalNotifications = {
  get hasChannels() {
    return state.hasChannels;
  },
  async ensureChannel(channel) {
    record('ensureChannel', channel);
    // The first definition of a channel id stays; later ones with the same id are ignored.
    if (!state.channels.has(channel.id)) state.channels.set(channel.id, channel);
  },
  async initialize(settings) {
    // Logs the icon without the onTap function, so expected calls can be written as plain data.
    record('initialize', { defaultIcon: settings.defaultIcon });
    state.settings = settings;
  },
  async requestPermission() {
    record('requestPermission');
  },
  async show(request) {
    record('show', request);
    state.shown.push(request);
  },
};
