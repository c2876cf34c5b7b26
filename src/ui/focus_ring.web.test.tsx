/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import { FOCUS_RING_CSS, useFocusRing } from './focus_ring.web';

// React's `act` checks this global flag and warns when it is unset; with `react-dom/client` driven
// directly, the test sets it itself.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Host() {
  useFocusRing();
  return null;
}

test('the keyboard focus ring goes into the page once, however often it is asked for', () => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  // Both hosts mount in one commit: the first effect adds the style, the second finds its id and
  // returns.
  act(() =>
    root.render(
      <>
        <Host />
        <Host />
      </>,
    ),
  );
  const rings = document.querySelectorAll('#keyboard-focus-ring');
  expect(rings).toHaveLength(1);
  expect(rings[0].textContent).toBe(FOCUS_RING_CSS);
  expect(FOCUS_RING_CSS).toContain(':focus-visible');
  act(() => root.unmount());
  host.remove();
  // Unmounting leaves the style in the page's head, since the hook's effect has no cleanup, so it
  // is removed by hand.
  rings[0].remove();
});
