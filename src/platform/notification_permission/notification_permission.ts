/*
 * Reads the permission from expo-notifications; `isGranted` looks without asking, while `request`
 * can show the system prompt.
 */
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications';
import type { NotificationPermission } from './types';

export const notificationPermission: NotificationPermission = {
  async isGranted() {
    return (await getPermissionsAsync()).granted;
  },
  async request() {
    return (await requestPermissionsAsync()).granted;
  },
};
