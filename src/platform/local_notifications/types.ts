/** An Android notification channel as the app defines it. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  showBadge: boolean;
  /** Default sound when true. */
  playSound: boolean;
  /** Default vibration pattern when true. */
  vibration: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotificationRequest {
  id: number;
  title?: string;
  body?: string;
  channel: { id: string; name: string; description: string };
  smallIcon: string;
  importance: 'max';
  priority: 'high';
  /** Handed back to the tap callback as it was given. */
  payload: string;
}

export interface LocalNotificationSettings {
  defaultIcon: string;
  /** Called when the student taps a notification; payload null when it carried none. */
  onTap: (payload: string | null) => void;
}

/** The phone's notification tray. */
export interface LocalNotifications {
  /** The Android side (channels) exists on this platform. */
  readonly hasChannels: boolean;
  /** Creates the channel unless it already exists. */
  ensureChannel(channel: NotificationChannelSpec): Promise<void>;
  initialize(settings: LocalNotificationSettings): Promise<void>;
  requestPermission(): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}
