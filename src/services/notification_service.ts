import { endpoint } from '../config/api_config';
import { appNavigator } from '../navigation/navigator_port';
import type { AppRoute } from '../navigation/routes';
import { firebase } from '../platform/firebase/firebase';
import { localNotifications } from '../platform/local_notifications/local_notifications';
import type { NotificationChannelSpec } from '../platform/local_notifications/types';
import { pushMessaging } from '../platform/push_messaging/push_messaging';
import type { PushMessage, PushPermissionRequest } from '../platform/push_messaging/types';
import { parseDecimalInt } from '../models/json_rules';
import { ApiService } from './api_service';
import { postJson } from './http';
import { loggableJson } from './log_safe';

export type NotificationData = Record<string, unknown>;

export const DEFAULT_SMALL_ICON = '@mipmap/ic_launcher';

/** Alert, badge and sound; none of the special authorisations. */
export const PUSH_PERMISSION_REQUEST: PushPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSpec = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  showBadge: true,
  playSound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

/** A routing value as text: numbers and texts alike; anything else counts as absent. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return null;
}

/** The id a message names: "id", else "course_id", else "exam_id", as text. */
export function notificationTargetId(data: NotificationData): string | null {
  for (const key of ['id', 'course_id', 'exam_id']) {
    if (data[key] !== undefined && data[key] !== null) return textOf(data[key]);
  }
  return null;
}

/** A whole number written as plain decimal digits (optionally signed), else null. */
export const parseWholeNumber = (text: string | null): number | null =>
  text === null ? null : parseDecimalInt(text);

/**
 * A 32-bit id for a shown notification. The message id is mixed in so that two messages
 * with the same texts do not replace each other in the tray.
 */
export function notificationDisplayId(message: PushMessage): number {
  const part = message.notification ?? {};
  const source = JSON.stringify([message.messageId ?? null, part.title ?? null, part.body ?? null]);
  let hash = 0;
  for (let i = 0; i < source.length; i++) hash = (Math.imul(31, hash) + source.charCodeAt(i)) | 0;
  return hash;
}

/** The record id a message names; no record has an id of 0 or below, so none is asked for. */
function recordId(data: NotificationData): number | null {
  const id = parseWholeNumber(notificationTargetId(data));
  return id !== null && id > 0 ? id : null;
}

async function resolveTarget(data: NotificationData): Promise<AppRoute | null> {
  const type = textOf(data.type);
  if (type === 'course' || type === 'class') {
    const id = recordId(data);
    if (id === null) return null;
    const course = await ApiService.getCourseById(id);
    return course ? { name: 'CourseDetail', params: { courseId: course.id } } : null;
  }
  if (type === 'exam') {
    const id = recordId(data);
    if (id === null) return null;
    const exam = await ApiService.getExamById(id);
    return exam ? { name: 'ExamStart', params: { examId: exam.id } } : null;
  }
  if (type === 'notification') return { name: 'Notifications', params: undefined };
  return null;
}

function decodePayload(payload: string | null): NotificationData | null {
  if (payload === null) return null;
  try {
    const decoded: unknown = JSON.parse(payload);
    return decoded && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as NotificationData)
      : null;
  } catch {
    return null;
  }
}

/** Push and tray notifications: start-up wiring, foreground display, tap routing, token registration. */
export class NotificationService {
  private static _isInitialized = false;
  private static _localNotifications = localNotifications;
  private static get _messaging() {
    return pushMessaging;
  }

  static get isInitialized(): boolean {
    return NotificationService._isInitialized;
  }

  static async initialize(): Promise<void> {
    if (NotificationService._isInitialized) return;
    const messaging = NotificationService._messaging;
    const tray = NotificationService._localNotifications;

    await messaging.requestPermission(PUSH_PERMISSION_REQUEST);
    // Messaging asks nothing on Android; the tray's request is the runtime prompt there.
    await tray.requestPermission();
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    if (tray.hasChannels) await tray.ensureChannel(HIGH_IMPORTANCE_CHANNEL);
    await tray.initialize({
      defaultIcon: DEFAULT_SMALL_ICON,
      onTap: (payload) => {
        const data = decodePayload(payload);
        if (data) void NotificationService.handleNotificationClick(data);
      },
    });
    const launching = await messaging.getInitialNotification();
    if (launching) NotificationService._routeWhenNavigatorReady(launching.data);
    messaging.onNotificationOpenedApp(
      (message) => void NotificationService.handleNotificationClick(message.data),
    );
    messaging.onMessage((message) => void NotificationService._showForegroundNotification(message));
    NotificationService._isInitialized = true;
  }

  /** The launching message arrives before the root navigator exists: route it once it does. */
  private static _routeWhenNavigatorReady(data: NotificationData): void {
    if (appNavigator.isReady()) {
      void NotificationService.handleNotificationClick(data);
      return;
    }
    const unsubscribe = appNavigator.onReady(() => {
      unsubscribe();
      void NotificationService.handleNotificationClick(data);
    });
  }

  static async handleNotificationClick(data: NotificationData): Promise<void> {
    console.log('Notification Clicked with data: ' + loggableJson(data));
    if (!appNavigator.isReady()) return;
    const target = await resolveTarget(data);
    if (!target) return;
    appNavigator.push(target);
  }

  static async _showForegroundNotification(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    await NotificationService._localNotifications.show({
      id: notificationDisplayId(message),
      title: part.title,
      body: part.body,
      channel: {
        id: HIGH_IMPORTANCE_CHANNEL.id,
        name: HIGH_IMPORTANCE_CHANNEL.name,
        description: HIGH_IMPORTANCE_CHANNEL.description,
      },
      smallIcon: part.androidSmallIcon ?? DEFAULT_SMALL_ICON,
      importance: 'max',
      priority: 'high',
      payload: JSON.stringify(message.data),
    });
  }

  /** Registers this device's push token for the user; every failure is silent by design. */
  static async updateDeviceToken(userId: number): Promise<void> {
    try {
      const token = await NotificationService._messaging.getToken();
      if (!token) return;
      // Through the shared client so the session's bearer token proves who registers the device.
      await postJson(endpoint('update_device_token'), {
        user_id: userId,
        device_token: token,
        device_type: 'android',
      });
    } catch {
      // Registration is best effort: sign-in and start-up never learn its outcome.
    }
  }

  /** Test hook: a fresh process. */
  static _resetForTests(): void {
    NotificationService._isInitialized = false;
  }
}

/** Runs in a background context with no screens: start Firebase and note the message. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await firebase.initializeApp();
  console.log('Handling a background message: ' + (message.messageId ?? ''));
}

/** Called by the entry file before the root component is registered. */
export function registerBackgroundMessageHandler(): void {
  pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
}
