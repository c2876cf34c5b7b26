import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { getApps } from '@react-native-firebase/app';
import type { PushMessage, PushMessaging } from './types';

const messaging = () => getMessaging();
// Without google-services.json there is no default app and every messaging call would throw:
// such a build behaves like one without push (no token, no messages).
const isConfigured = () => getApps().length > 0;
const never = () => () => {};

function toPushMessage(message: RemoteMessage): PushMessage {
  const part = message.notification;
  return {
    messageId: message.messageId,
    data: { ...(message.data ?? {}) },
    notification: part
      ? { title: part.title, body: part.body, androidSmallIcon: part.android?.smallIcon }
      : undefined,
  };
}

export const pushMessaging: PushMessaging = {
  async requestPermission(request) {
    if (isConfigured()) await requestPermission(messaging(), request);
  },
  // Android never presents FCM messages while the app is open (the app shows them itself);
  // Apple builds take these options from firebase.json.
  async setForegroundPresentationOptions() {},
  async getToken() {
    if (!isConfigured()) return null;
    const token = await getToken(messaging());
    return token || null;
  },
  async getInitialNotification() {
    const message = isConfigured() ? await getInitialNotification(messaging()) : null;
    return message ? toPushMessage(message) : null;
  },
  onNotificationOpenedApp: (listener) =>
    isConfigured()
      ? onNotificationOpenedApp(messaging(), (m) => listener(toPushMessage(m)))
      : never(),
  onMessage: (listener) =>
    isConfigured() ? onMessage(messaging(), (m) => listener(toPushMessage(m))) : never(),
  setBackgroundMessageHandler(handler) {
    if (isConfigured()) setBackgroundMessageHandler(messaging(), (m) => handler(toPushMessage(m)));
  },
};
