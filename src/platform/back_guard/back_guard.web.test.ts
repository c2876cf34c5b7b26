/**
 * @jest-environment jsdom
 */
import { backGuard } from './back_guard.web';

test('blocking leaves the browser history to the navigator', () => {
  window.history.replaceState({ id: 'navigator-entry' }, '', '/exams/take');
  const length = window.history.length;
  const release = backGuard.block();
  expect(window.history.length).toBe(length);
  expect(window.history.state).toEqual({ id: 'navigator-entry' });
  release();
  expect(window.history.state).toEqual({ id: 'navigator-entry' });
  expect(window.location.pathname).toBe('/exams/take');
});
