/**
 * @jest-environment jsdom
 */
import { leaveGuard } from './leave_guard.web';

/**
 * The event must be cancelable, otherwise preventDefault has no effect and the result is always
 * false.
 */
const closeAttempt = () => {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
};

// The first check shows that importing the guard alone blocks nothing.
test('closing the page asks while held, and not after the release', () => {
  expect(closeAttempt()).toBe(false);
  const release = leaveGuard.hold();
  expect(closeAttempt()).toBe(true);
  release();
  expect(closeAttempt()).toBe(false);
});
