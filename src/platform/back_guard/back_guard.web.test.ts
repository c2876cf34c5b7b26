/**
 * @jest-environment jsdom
 */
import { backGuard } from './back_guard.web';

test('blocking leaves the browser history to the navigator', () => {
  // replaceState adds no entry, so the length taken next is a clean baseline, and the marked state
  // shows whether block or its release touched the current entry.
  window.history.replaceState({ id: 'navigator-entry' }, '', '/exams/take');
  const length = window.history.length;
  const release = backGuard.block();
  expect(window.history.length).toBe(length);
  expect(window.history.state).toEqual({ id: 'navigator-entry' });
  release();
  expect(window.history.state).toEqual({ id: 'navigator-entry' });
  expect(window.location.pathname).toBe('/exams/take');
});

test('Escape runs an intercepting handler until it is released; other keys do not', () => {
  const onBack = jest.fn();
  const release = backGuard.intercept(onBack);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  release();
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  // Of the three key presses only the second counts: Enter is ignored, and the last Escape comes
  // after the listener is removed.
  expect(onBack).toHaveBeenCalledTimes(1);
});
