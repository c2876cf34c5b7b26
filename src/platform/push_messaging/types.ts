/** What the app reads of a push message. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, unknown>;
  notification?: PushNotificationPart;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Android small-icon resource name sent with the message. */
  androidSmallIcon?: string;
}

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** The push-messaging client (Firebase Cloud Messaging). */
export interface PushMessaging {
  requestPermission(request: PushPermissionRequest): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app from a closed state. */
  getInitialNotification(): Promise<PushMessage | null>;
  onNotificationOpenedApp(listener: PushListener): Unsubscribe;
  onMessage(listener: PushListener): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
