/*
 * Sends made-up key events to the slider's handler and checks both the move reported and whether
 * the browser's default action was prevented.
 */
import type { KeyboardEvent } from 'react';
import { sliderKeys, type SliderMove } from './slider_keys.web';

/** The move a key press makes, and whether the page is kept from scrolling. */
function press(key: string) {
  const moves: SliderMove[] = [];
  // Holds just what the handler uses: the key and preventDefault.
  const event = { key, preventDefault: jest.fn() };
  sliderKeys((move) => moves.push(move)).onKeyDown(event as unknown as KeyboardEvent);
  return { moves, kept: event.preventDefault.mock.calls.length === 1 };
}

test.each<[string, SliderMove[]]>([
  ['ArrowRight', [1]],
  ['ArrowUp', [1]],
  ['ArrowLeft', [-1]],
  ['ArrowDown', [-1]],
  ['Home', ['start']],
  ['End', ['end']],
])('%s moves the slider %j and does not scroll the page', (key, moves) => {
  expect(press(key)).toEqual({ moves, kept: true });
});

// Keys without a move must keep their default, or Tab could not leave the slider.
test.each(['Tab', 'Enter', ' ', 'a'])('%j is left to the page', (key) => {
  expect(press(key)).toEqual({ moves: [], kept: false });
});
