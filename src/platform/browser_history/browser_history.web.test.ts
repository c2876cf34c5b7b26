/**
 * @jest-environment jsdom
 */
import { createBrowserHistory } from './browser_history.web';

const aboveHome = (path: string) => path !== '/';

/** A fresh page load at `path`. */
function freshPage(path: string, state: unknown = null) {
  // Changes the address without adding an entry; the new history object then starts with its own
  // unused once-only flag, as after a page load.
  window.history.replaceState(state, '', path);
  return createBrowserHistory();
}

test('a screen opened by address gets the home beneath it, once', async () => {
  const history = freshPage('/courses/3?x=1');
  const length = window.history.length;
  history.putHomeBeneath(aboveHome);
  history.putHomeBeneath(aboveHome);
  // The first call rewrites the current entry to '/' and pushes the course address above it,
  // adding one; the second returns early.
  expect(window.history.length).toBe(length + 1);
  expect(window.location.pathname + window.location.search).toBe('/courses/3?x=1');
  window.history.back();
  // Going back completes asynchronously, so the address is read only after popstate.
  await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  expect(window.location.pathname).toBe('/');
});

test.each([
  ['the home itself', '/', null],
  ['a reload, whose entry the navigator has marked', '/courses/3', { id: 'abc' }],
])('%s is left as it is', async (_label, path, state) => {
  const history = freshPage(path, state);
  const length = window.history.length;
  history.putHomeBeneath(aboveHome);
  expect(window.history.length).toBe(length);
  expect(window.location.pathname).toBe(path);
});
