import type { PushMessaging } from './types';

// A browser build has no Firebase project: no token, no messages, nothing is ever sent.
const never = () => () => {};

export const pushMessaging: PushMessaging = {
  async requestPermission() {},
  async setForegroundPresentationOptions() {},
  getToken: async () => null,
  getInitialNotification: async () => null,
  onNotificationOpenedApp: never,
  onMessage: never,
  setBackgroundMessageHandler() {},
};
