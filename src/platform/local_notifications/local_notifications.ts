/*
 * Posts notifications through expo-notifications and passes taps back to the callback given to
 * `initialize`. The payload travels in the notification's data under a single key, and the
 * response listener reads it from there. `show` only names a channel by its id, so `ensureChannel`
 * has to run for that id first if its settings are to apply.
 */
import * as Notifications from 'expo-notifications';
import type { LocalNotifications } from './types';

const PAYLOAD_KEY = 'payload';
let tapSubscription: Notifications.EventSubscription | null = null;

function payloadOf(response: Notifications.NotificationResponse): string | null {
  // Data may be missing or hold something other than text; both give null, which `onTap` accepts
  // as "no payload".
  const value = response.notification.request.content.data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
}

export const localNotifications: LocalNotifications = {
  hasChannels: true,
  async ensureChannel(channel) {
    // An existing channel is left untouched, so changed settings under the same id have no effect
    // here.
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: channel.showBadge,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  // expo-notifications draws every notification with the build's icon (the plugin's
  // notification_icon, else the app icon): it takes neither a default at run time nor a small
  // icon per notification, so `defaultIcon` and a request's `smallIcon` cannot be applied here.
  async initialize({ onTap }) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Without this removal a second `initialize` would leave two listeners, and one tap would be
    // reported twice.
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) =>
      onTap(payloadOf(response)),
    );
  },
  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },
  async show(request) {
    // The identifier comes from the request's id, so two requests with id 7 share the identifier
    // "7".
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title ?? null,
        body: request.body ?? null,
        data: { [PAYLOAD_KEY]: request.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: 'default',
      },
      trigger: { channelId: request.channel.id },
    });
  },
};
