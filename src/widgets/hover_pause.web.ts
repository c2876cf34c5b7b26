import { useEffect, type RefObject } from 'react';

// A scroll that stopped this long ago has ended; the pointer hovers and clicks again.
const SETTLE_MS = 150;

/**
 * While a list under `root` scrolls, its content ignores the pointer. A wheel leaves the pointer
 * where it is, so each scroll step would move the hover to another row: the browser hit-tests
 * again, sends leave and enter events and each row's pressable redraws, in every frame.
 */
export function useHoverPauseWhileScrolling(root: RefObject<unknown>): void {
  useEffect(() => {
    const node = root.current as HTMLElement | null;
    if (!node) return;
    const paused = new Map<HTMLElement, ReturnType<typeof setTimeout>>();
    const resume = (content: HTMLElement) => {
      paused.delete(content);
      content.style.removeProperty('pointer-events');
    };
    // Scroll events do not bubble, so they are caught on the way down.
    const onScroll = (event: Event) => {
      const content = (event.target as HTMLElement).firstElementChild as HTMLElement | null;
      if (!content) return;
      const timer = paused.get(content);
      if (timer === undefined) content.style.setProperty('pointer-events', 'none');
      else clearTimeout(timer);
      paused.set(
        content,
        setTimeout(() => resume(content), SETTLE_MS),
      );
    };
    node.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll, { capture: true });
      for (const [content, timer] of paused) {
        clearTimeout(timer);
        resume(content);
      }
    };
  }, [root]);
}
