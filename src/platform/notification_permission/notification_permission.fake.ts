/*
 * Keeps the permission in module variables, so a test's settings last until `reset`. A request
 * records its time and then makes the prepared answer the current state, which `isGranted` reads.
 */
import type { NotificationPermission } from './types';

let granted = false;
let grantOnRequest = false;
const requests: number[] = [];

export const notificationPermission: NotificationPermission = {
  async isGranted() {
    return granted;
  },
  async request() {
    requests.push(Date.now());
    // The answer overwrites an earlier `setGranted(true)` when the prepared one is false.
    granted = grantOnRequest;
    return granted;
  },
};

export const fakeNotificationPermission = {
  /** Times `request` was called. */
  get requestCount() {
    return requests.length;
  },
  setGranted(value: boolean) {
    granted = value;
  },
  /** What the user answers when asked. */
  answerRequestsWith(value: boolean) {
    grantOnRequest = value;
  },
  reset() {
    granted = false;
    grantOnRequest = false;
    requests.length = 0;
  },
};
