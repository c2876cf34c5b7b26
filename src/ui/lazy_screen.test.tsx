/*
 * Follows lazily loaded screens through waiting, arrival, failure and retry. Each test wraps a
 * hand-settled loader in `chunk` and usually draws it inside the app's providers, then resolves or
 * rejects a particular fetch and looks at what is on screen. The count of `load` calls matters as
 * much as the picture: it shows when a promise is reused and when a new fetch starts.
 */
import React from 'react';
import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppStateRoot } from '../providers/app_providers';
import { chunk, lazyScreen, SCREEN_LOAD_FAILED, useChunk } from './lazy_screen';

/** A chunk of one screen whose fetch the test settles by hand, one fetch after the other. */
function chunkByHand() {
  // One entry per call of `load`, in order, so `fetches[1]` exists only after a second fetch has
  // begun.
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const module = { Greeting: ({ name }: { name: string }) => <Text>{'Hello ' + name}</Text> };
  const load = jest.fn(
    () =>
      new Promise<typeof module>((resolve, reject) => {
        fetches.push({ resolve: () => resolve(module), reject });
      }),
  );
  return { load, fetches };
}

// A screen that suspends is drawn inside an awaited act, as React asks.
const draw = (element: React.ReactElement) => renderAsync(<AppStateRoot>{element}</AppStateRoot>);

test('until its code is there the screen shows the loading page, then itself with its props', async () => {
  const { load, fetches } = chunkByHand();
  const Greeting = lazyScreen(chunk(load), (m) => m.Greeting);
  await draw(<Greeting name="Ada" />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Hello Ada')).toBeNull();

  // The async `act` lets the promise's callbacks and React's resumed render finish before the next
  // line looks at the screen.
  await act(async () => fetches[0].resolve());
  expect(screen.getByText('Hello Ada')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('a screen fetched before it opens is drawn at once, without the loading page', async () => {
  const { load, fetches } = chunkByHand();
  const loadChunk = chunk(load);
  const Greeting = lazyScreen(loadChunk, (m) => m.Greeting);
  // The order matters: the promise is created, settled and awaited before drawing. By then `chunk`
  // has marked it fulfilled, because its own callback was attached before this `await`, and `use`
  // can read the value without suspending.
  const preload = loadChunk();
  fetches[0].resolve();
  await preload;

  // Drawn in one synchronous pass: nothing suspends, so no loading page is ever committed.
  render(
    <AppStateRoot>
      <Greeting name="Grace" />
    </AppStateRoot>,
  );
  expect(screen.getByText('Hello Grace')).toBeTruthy();
  // The screen took the preloaded promise instead of fetching for itself.
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch says so; "Try Again" fetches once more and opens the screen', async () => {
  const { load, fetches } = chunkByHand();
  const Greeting = lazyScreen(chunk(load), (m) => m.Greeting);
  await draw(<Greeting name="Alan" />);
  await act(async () => fetches[0].reject(new Error('Loading module failed')));
  expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeTruthy();
  // The failed promise is kept, so redrawing the error page does not start another fetch.
  expect(load).toHaveBeenCalledTimes(1);

  // The press clears the boundary's error, forgets the failed promise and changes the key of the
  // suspended part, which then calls `load` again.
  await fireEventAsync.press(screen.getByText('Try Again'));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => fetches[1].resolve());
  expect(screen.getByText('Hello Alan')).toBeTruthy();
  expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
});

test('a chunk is fetched once while on its way and once it is there; a failure until forgotten', async () => {
  const { load, fetches } = chunkByHand();
  const loadChunk = chunk(load);
  const first = loadChunk();
  // `toBe` compares identity: callers during the fetch share one promise, not merely equal
  // results.
  expect(loadChunk()).toBe(first);
  fetches[0].reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  // A rejected promise is still handed out until `forgetFailure` is called.
  expect(loadChunk()).toBe(first);

  loadChunk.forgetFailure();
  const second = loadChunk();
  expect(second).not.toBe(first);
  fetches[1].resolve();
  await second;
  // Forgetting only drops a rejected promise, so after a success it changes nothing and the module
  // stays loaded.
  loadChunk.forgetFailure();
  expect(loadChunk()).toBe(second);
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen whose chunk failed before it opened fetches it again as it opens', async () => {
  const { load, fetches } = chunkByHand();
  const loadChunk = chunk(load);
  const Greeting = lazyScreen(loadChunk, (m) => m.Greeting);
  const preload = loadChunk();
  fetches[0].reject(new Error('offline'));
  await expect(preload).rejects.toThrow('offline');

  // Mounting the screen forgets the earlier failure before its first read, so the loading page
  // appears rather than the error.
  await draw(<Greeting name="Edsger" />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => fetches[1].resolve());
  expect(screen.getByText('Hello Edsger')).toBeTruthy();
});

test('useChunk gives the module once it is in, and after a failure a retry that fetches again', async () => {
  const { load, fetches } = chunkByHand();
  const loadChunk = chunk(load);
  function Probe() {
    const { module, failed, retry } = useChunk(loadChunk);
    if (failed) return <Text onPress={retry}>failed</Text>;
    return <Text>{module ? 'in' : 'waiting'}</Text>;
  }
  // The probe doesn't suspend: `useChunk` returns null while waiting and redraws its caller once
  // the fetch settles.
  await draw(<Probe />);
  expect(screen.getByText('waiting')).toBeTruthy();
  await act(async () => fetches[0].reject(new Error('offline')));
  expect(screen.getByText('failed')).toBeTruthy();

  // `retry` forgets the failure and redraws; that redraw calls the loader, which starts the second
  // fetch and puts the probe back to waiting.
  await fireEventAsync.press(screen.getByText('failed'));
  expect(screen.getByText('waiting')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => fetches[1].resolve());
  expect(screen.getByText('in')).toBeTruthy();
});

// The boundary tells the two apart by identity: an error counts as a failed fetch only when the
// chunk is rejected with that very object. Here the chunk resolves and its component throws, so
// the boundary throws the error on.
test("a screen's own error is not taken for a failed fetch: it goes on up", async () => {
  const broken = {
    Broken: (): React.ReactElement => {
      throw new Error('a fault in the screen');
    },
  };
  const Broken = lazyScreen(
    chunk(() => Promise.resolve(broken)),
    (m) => m.Broken,
  );
  const caught: unknown[] = [];
  // Stands in for whatever boundary lies above the screen, recording what reaches it.
  class Outer extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
    override state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    override componentDidCatch(error: unknown) {
      caught.push(error);
    }
    override render() {
      return this.state.failed ? <Text>outer caught it</Text> : this.props.children;
    }
  }
  // React logs errors that a boundary catches; the expected one is kept out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await draw(
    <Outer>
      <Broken />
    </Outer>,
  );
  expect(screen.getByText('outer caught it')).toBeTruthy();
  expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
  // One entry, with the original message: the error arrives once and is not replaced on its way
  // up.
  expect(caught).toEqual([new Error('a fault in the screen')]);
});
