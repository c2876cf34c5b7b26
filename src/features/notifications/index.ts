export { NotificationSettingsScreen } from './notification_settings_screen';
export { NotificationsScreen } from './notifications_screen';
