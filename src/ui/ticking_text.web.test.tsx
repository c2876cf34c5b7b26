/**
 * @jest-environment jsdom
 */
import React, { act, Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { createRoot, type Root } from 'react-dom/client';
import { TickingText } from './ticking_text.web';

// The web form as the browser gets it: react-native-web in a DOM.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// Lets React's `act` run without warning that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A source as a clock is one: a value and the listeners told of each change. */
function source(first: string) {
  // Shared by the closures below: `text` reads it when called, so a reader gets the latest value
  // even if it never subscribed.
  let value = first;
  const listeners = new Set<() => void>();
  return {
    text: () => value,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: string) {
      // The value changes before the listeners are told, because each of them reads it back
      // through `text`.
      value = next;
      listeners.forEach((l) => l());
    },
    listening: () => listeners.size,
  };
}

const looks = StyleSheet.create({ plain: { color: 'white' }, low: { color: 'orange' } });

let root: Root;
let host: HTMLElement;
/**
 * Counts the commits reported by the `Profiler` in `draw`; reset before each test.
 */
let renders = 0;
/**
 * Draws or redraws the clock in the same root. Passing `low` changes only the style, which forces
 * a render while the source stays the same.
 */
const draw = (clock: ReturnType<typeof source>, low = false) =>
  act(() =>
    root.render(
      <Profiler id="clock" onRender={() => void (renders += 1)}>
        <TickingText
          testID="clock"
          text={clock.text}
          subscribe={clock.subscribe}
          style={low ? looks.low : looks.plain}
        />
      </Profiler>,
    ),
  );
const shown = () => host.querySelector('[data-testid="clock"]')!.textContent;

beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  renders = 0;
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

test('each change shows at once without a render of React', () => {
  const clock = source('05:01');
  draw(clock);
  // Taken after the first draw, since mounting may need more than one render: the element is put
  // in state by its ref.
  const drawn = renders;
  for (const next of ['05:00', '04:59', '04:58']) {
    // No `act` is needed around this, as the listener writes to the text node and touches no React
    // state.
    clock.set(next);
    expect(shown()).toBe(next);
  }
  expect(renders).toBe(drawn);
});

test('a render for a new look keeps the latest text, and later changes still show', () => {
  const clock = source('05:01');
  draw(clock);
  clock.set('05:00');
  // React drew `05:01` and is given that same text again, so it sees no change and leaves the node
  // alone. Passing the current text only at render time would instead mix React's writes with the
  // listener's.
  draw(clock, true);
  expect(shown()).toBe('05:00');
  clock.set('04:59');
  expect(shown()).toBe('04:59');
});

test('a source that changed before the element was drawn shows its latest text', () => {
  const clock = source('10:00');
  const text = clock.text;
  clock.set('09:59');
  // The component calls `text` on its first render, after the change, so `09:59` is drawn although
  // no listener was told of it.
  act(() => root.render(<TickingText text={text} subscribe={clock.subscribe} testID="clock" />));
  expect(shown()).toBe('09:59');
});

test('it stops listening once it is gone', () => {
  const clock = source('01:00');
  draw(clock);
  expect(clock.listening()).toBe(1);
  // Rendering null unmounts the component but keeps the root, which `afterEach` still has to
  // unmount.
  act(() => root.render(null));
  expect(clock.listening()).toBe(0);
});
