/**
 * @jest-environment jsdom
 */
import { localNotifications } from './local_notifications.web';

// The stub sits on the window shared by these tests, so removing it keeps one test's permission
// out of the next.
afterEach(() => {
  delete (window as { Notification?: unknown }).Notification;
});

it('asks for permission without holding start-up until the prompt is answered', async () => {
  // This promise never settles, like a prompt left open; awaiting it would keep `settled` false.
  const requestPermission = jest.fn(() => new Promise<NotificationPermission>(() => undefined));
  Object.assign(window, { Notification: { permission: 'default', requestPermission } });
  let settled = false;
  void localNotifications.requestPermission().then(() => {
    settled = true;
  });
  // A zero timer fires after the pending promise callbacks, so the `then` above has had its turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(requestPermission).toHaveBeenCalledTimes(1);
  expect(settled).toBe(true);
});

it.each(['granted', 'denied'])('does not ask again once the answer is %s', async (permission) => {
  const requestPermission = jest.fn();
  Object.assign(window, { Notification: { permission, requestPermission } });
  await localNotifications.requestPermission();
  expect(requestPermission).not.toHaveBeenCalled();
});
