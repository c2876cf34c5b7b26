import { useDeferredValue, type ReactNode } from 'react';

/**
 * False on a component's first render, true in a low-priority render just behind it. A list row
 * draws its frame at once and its content in that second pass, which React splits into short
 * slices, so mounting a batch of rows while scrolling never holds a frame back.
 */
export function useDeferredMount(): boolean {
  return useDeferredValue(true, false);
}

/** Its children from the low-priority pass on, so only this part is drawn again when they come. */
export function DeferredMount({ children }: { children: ReactNode }) {
  return useDeferredMount() ? children : null;
}
