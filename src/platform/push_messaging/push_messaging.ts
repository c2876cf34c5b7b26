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
import type { PushMessage, PushMessaging } from './types';

const messaging = () => getMessaging();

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
    await requestPermission(messaging(), request);
  },
  // Android never presents FCM messages while the app is open (the app shows them itself);
  // Apple builds take these options from firebase.json.
  async setForegroundPresentationOptions() {},
  async getToken() {
    const token = await getToken(messaging());
    return token || null;
  },
  async getInitialNotification() {
    const message = await getInitialNotification(messaging());
    return message ? toPushMessage(message) : null;
  },
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (m) => listener(toPushMessage(m))),
  onMessage: (listener) => onMessage(messaging(), (m) => listener(toPushMessage(m))),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (m) => handler(toPushMessage(m)));
  },
};
