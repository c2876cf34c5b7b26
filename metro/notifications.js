// The parts of expo-notifications the app calls: local notifications on channels, their taps and
// the permission (push messages come through Firebase). The package index also brings the Expo
// push token service with its automatic registration, badges, categories, topics and background
// tasks; metro.config.js points "expo-notifications" here.
export { getNotificationChannelAsync } from '../node_modules/expo-notifications/build/getNotificationChannelAsync';
export { setNotificationChannelAsync } from '../node_modules/expo-notifications/build/setNotificationChannelAsync';
export { scheduleNotificationAsync } from '../node_modules/expo-notifications/build/scheduleNotificationAsync';
export { addNotificationResponseReceivedListener } from '../node_modules/expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from '../node_modules/expo-notifications/build/NotificationsHandler';
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from '../node_modules/expo-notifications/build/NotificationPermissions';
export {
  AndroidAudioUsage,
  AndroidImportance,
} from '../node_modules/expo-notifications/build/NotificationChannelManager.types';
export { AndroidNotificationPriority } from '../node_modules/expo-notifications/build/Notifications.types';
