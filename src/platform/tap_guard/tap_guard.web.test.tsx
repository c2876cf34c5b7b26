/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { tapGuard, TapGuardRoot } from './tap_guard.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
const pressed: number[] = [];

beforeEach(() => {
  pressed.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <TapGuardRoot>
        <button onClick={(e) => pressed.push(e.detail)}>Next</button>
      </TapGuardRoot>,
    ),
  );
});
afterEach(() => {
  // Unmounting removes the window listeners and ends the hold, so none carries over into the next
  // test.
  act(() => root.unmount());
  host.remove();
});

/**
 * A dispatched event has no click count of its own, so the test supplies it; bubbling lets React's
 * listener at the root receive it.
 */
const click = (detail: number) =>
  host.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));

test('held, the later clicks of the multi-click under way reach no control; a fresh click does', () => {
  tapGuard.holdRestOfTap();
  click(2);
  click(3);
  expect(pressed).toEqual([]);
  // Detail 1 ends the hold, which is why the 2 after it gets through as well.
  click(1);
  click(2);
  expect(pressed).toEqual([1, 2]);
});

test('not held, a double click reaches the control; a key press (detail 0) always does', () => {
  click(1);
  click(2);
  tapGuard.holdRestOfTap();
  // Passes despite the hold, since only details of 2 and above are stopped.
  click(0);
  expect(pressed).toEqual([1, 2, 0]);
});
