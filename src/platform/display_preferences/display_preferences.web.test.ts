/**
 * @jest-environment jsdom
 */
import type { DisplayPreferences } from './types';

/** The browser's media query for reduced motion, as the system setting flips. */
function fakeMotionQuery(matches: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    matches,
    addEventListener: (_: string, l: (event: { matches: boolean }) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: { matches: boolean }) => void) =>
      listeners.delete(l),
    flip(next: boolean) {
      // The new value is set before the listeners run, so one that reads the query during the call
      // sees the same value as its event.
      query.matches = next;
      for (const l of [...listeners]) l({ matches: next });
    },
    listeners,
  };
  return query;
}

function load(query: ReturnType<typeof fakeMotionQuery> | undefined): DisplayPreferences {
  const asked: string[] = [];
  // Configurable, so that the cleanup after each test can delete the property and the next load
  // can define it again.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: query
      ? (text: string) => {
          asked.push(text);
          return query;
        }
      : undefined,
  });
  let adapter: DisplayPreferences | undefined;
  jest.isolateModules(() => {
    adapter = (
      jest.requireActual('./display_preferences.web') as { displayPreferences: DisplayPreferences }
    ).displayPreferences;
  });
  if (query) expect(asked).toEqual(['(prefers-reduced-motion: reduce)']);
  return adapter!;
}

afterEach(() => {
  delete (window as { matchMedia?: unknown }).matchMedia;
});

test.each([true, false])('reads the reduced-motion query (matching = %s)', (matches) => {
  expect(load(fakeMotionQuery(matches)).reducedMotion()).toBe(matches);
});

test('tells a listener each flip of the setting until it unsubscribes', () => {
  const query = fakeMotionQuery(false);
  const adapter = load(query);
  const heard: boolean[] = [];
  const stop = adapter.onReducedMotionChange((reduced) => heard.push(reduced));
  query.flip(true);
  query.flip(false);
  stop();
  query.flip(true);
  expect(heard).toEqual([true, false]);
  expect(query.listeners.size).toBe(0);
  // The last flip came after the unsubscribe, so the listener heard nothing, yet the adapter reads
  // the query's current value and reports true.
  expect(adapter.reducedMotion()).toBe(true);
});

test('a browser without media queries asks for full motion and never calls back', () => {
  const adapter = load(undefined);
  expect(adapter.reducedMotion()).toBe(false);
  const stop = adapter.onReducedMotionChange(() => {
    throw new Error('no setting to follow');
  });
  // Even without a query the caller gets a function back, so its cleanup needs no special case.
  expect(stop).not.toThrow();
});
