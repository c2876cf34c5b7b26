import { useDeferredValue } from 'react';

/**
 * False on a component's first render, true in a low-priority render just behind it. A list row
 * draws its frame at once and its content in that second pass, which React splits into short
 * slices, so mounting a batch of rows while scrolling never holds a frame back.
 */
export function useDeferredMount(): boolean {
  return useDeferredValue(true, false);
}
