/**
 * @jest-environment jsdom
 */
import { backGuard } from './back_guard.web';

test('blocking leaves the browser history to the navigator', () => {
  window.history.replaceState({ id: 'navigator-entry' }, '', '/exams/take');
  const length = window.history.length;
  // The guard remembers the id of the entry that is current at this call, so the entry must carry
  // one beforehand; without an id it would return without listening at all.
  const release = backGuard.block();
  expect(window.history.length).toBe(length);
  expect(window.history.state).toEqual({ id: 'navigator-entry' });
  release();
  expect(window.history.state).toEqual({ id: 'navigator-entry' });
  expect(window.location.pathname).toBe('/exams/take');
});

/**
 * Resolves at the next popstate. History moves finish asynchronously, so a test can call back()
 * first and still catch the event by waiting here afterwards.
 */
const landed = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

/** Entries as the navigator writes them, the newest on top: [path, id]. */
function entries(...list: [string, string][]) {
  const [first, ...rest] = list;
  // The first entry overwrites the current one and the rest are pushed, so the last one listed is
  // where the browser stands when the guard starts.
  window.history.replaceState({ id: first![1] }, '', first![0]);
  for (const [path, id] of rest) window.history.pushState({ id }, '', path);
}

test('a Back the navigator does not undo (after a reload) steps forward to the held screen', async () => {
  entries(['/', 'home'], ['/exams', 'list'], ['/exams/take', 'exam']);
  const release = backGuard.block();
  window.history.back();
  await landed();
  expect(window.location.pathname).toBe('/exams');
  // The guard's step forward lands on the exam's entry, and no further.
  await landed();
  expect(window.location.pathname).toBe('/exams/take');
  expect(window.history.state).toEqual({ id: 'exam' });
  release();
  window.history.back();
  await landed();
  expect(window.location.pathname).toBe('/exams');
  // Gives a step forward queued by a listener that was not removed time to land before the path is
  // checked again.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(window.location.pathname).toBe('/exams');
});

test('a Back the navigator already undid is left as it is', async () => {
  entries(['/', 'home2'], ['/exams/take', 'exam2']);
  const release = backGuard.block();
  // The navigator's own step forward, queued before the guard's: the guard's then finds no entry.
  window.addEventListener('popstate', () => window.history.go(1), { once: true });
  window.history.back();
  // Two moves arrive: Back lands on 'home2', then one step forward returns to 'exam2'. The other
  // step forward has no entry to go to and fires no popstate.
  await landed();
  await landed();
  expect(window.location.pathname).toBe('/exams/take');
  expect(window.history.state).toEqual({ id: 'exam2' });
  release();
});

test('Escape runs an intercepting handler until it is released; other keys do not', () => {
  const onBack = jest.fn();
  const release = backGuard.intercept(onBack);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  release();
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  // Only the first Escape counts: Enter is ignored, and the second Escape comes after the release.
  expect(onBack).toHaveBeenCalledTimes(1);
});
