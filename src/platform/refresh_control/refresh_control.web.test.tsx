/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { RefreshControl } from './refresh_control.web';

// The web form as the browser gets it: react-native-web in a DOM.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let list: HTMLDivElement;
const onRefresh = jest.fn();

beforeEach(() => {
  onRefresh.mockClear();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <RefreshControl refreshing={false} onRefresh={onRefresh}>
        <div data-testid="list" style={{ overflowY: 'auto' }}>
          <div data-testid="row">row</div>
        </div>
      </RefreshControl>,
    ),
  );
  list = host.querySelector('[data-testid="list"]')!;
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/** The browser scrolls the list first; its scroll event follows, after the wheel's. */
function scrollTo(top: number, { announce }: { announce: boolean }) {
  list.scrollTop = top;
  if (announce) list.dispatchEvent(new Event('scroll'));
}

const wheel = (deltaY: number) =>
  act(
    () =>
      void list
        .querySelector('[data-testid="row"]')!
        .dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true })),
  );

/** The wheel's rest runs on fake timers, which must be gone again before the test ends. */
const onFakeTimers = (body: () => void) => () => {
  jest.useFakeTimers();
  try {
    body();
  } finally {
    jest.useRealTimers();
  }
};

const rest = () => act(() => void jest.advanceTimersByTime(250));

test(
  'a wheel turn up at the top pulls; one that is not far enough does not',
  onFakeTimers(() => {
    wheel(-127);
    expect(onRefresh).not.toHaveBeenCalled();
    rest();
    wheel(-128);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  }),
);

test(
  'a wheel turn that scrolls the list up to its top is no pull, the next gesture is',
  onFakeTimers(() => {
    scrollTo(300, { announce: true });
    // This turn carries the list to the top before the wheel listener hears of it.
    scrollTo(0, { announce: false });
    wheel(-400);
    scrollTo(0, { announce: true });
    wheel(-400);
    expect(onRefresh).not.toHaveBeenCalled();
    rest();
    wheel(-400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  }),
);

test(
  'down the list a wheel turn up scrolls and never pulls',
  onFakeTimers(() => {
    scrollTo(300, { announce: true });
    wheel(-400);
    rest();
    expect(onRefresh).not.toHaveBeenCalled();
  }),
);
