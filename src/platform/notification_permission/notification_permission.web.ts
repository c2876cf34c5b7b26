/*
 * Answers from the browser's Notification API; where that is absent, both methods resolve to false
 * and nothing is asked.
 */
import type { NotificationPermission } from './types';

const supported = () => typeof Notification !== 'undefined';

export const notificationPermission: NotificationPermission = {
  async isGranted() {
    return supported() && Notification.permission === 'granted';
  },
  async request() {
    return supported() && (await Notification.requestPermission()) === 'granted';
  },
};
