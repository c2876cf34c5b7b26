import type { KeyboardEvent } from 'react';
import type { SliderMove } from './slider_keys';

export type { SliderMove } from './slider_keys';

const MOVES: Record<string, SliderMove> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  Home: 'start',
  End: 'end',
};

/** The keys of a focused slider, as a browser's own range input takes them. */
export function sliderKeys(adjust: (move: SliderMove) => void) {
  return {
    onKeyDown(event: KeyboardEvent) {
      const move = MOVES[event.key];
      if (move === undefined) return;
      // The arrows would scroll the page too.
      event.preventDefault();
      adjust(move);
    },
  };
}
