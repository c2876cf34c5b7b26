import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// A slide that never reports its end (a scroll cut short) counts as over after this.
const SLIDE_LIMIT_MS = 1000;

export interface PagerSlide {
  pagerRef: RefObject<FlatList<number> | null>;
  /** A button or circle is moving the pager; the pages wait with their own work until it lands. */
  sliding: boolean;
  goToPage: (page: number) => void;
  onPagerScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onPagerDrag: () => void;
}

/** The pager's moves: to a page on a tap, or following the student's own swipe. */
export function usePagerSlide(
  pageWidth: number,
  pages: number,
  setCurrentPage: (page: number) => void,
): PagerSlide {
  const pagerRef = useRef<FlatList<number>>(null);
  // While a tap moves the pager, the scroll events on the way are not the student's choice.
  const movingTo = useRef<number | null>(null);
  const lastOffset = useRef(0);
  const [sliding, setSliding] = useState(false);
  const limit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settle = useCallback(() => {
    movingTo.current = null;
    clearTimeout(limit.current);
    setSliding(false);
  }, []);
  useEffect(() => () => clearTimeout(limit.current), []);

  const goToPage = useCallback(
    (page: number) => {
      setCurrentPage(page);
      if (Math.abs(lastOffset.current - page * pageWidth) < 1) settle();
      else {
        movingTo.current = page;
        setSliding(true);
        clearTimeout(limit.current);
        limit.current = setTimeout(settle, SLIDE_LIMIT_MS);
      }
      pagerRef.current?.scrollToOffset({ offset: page * pageWidth, animated: true });
    },
    [pageWidth, settle, setCurrentPage],
  );
  const onPagerScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const offset = event.nativeEvent.contentOffset.x;
      lastOffset.current = offset;
      if (movingTo.current !== null) {
        if (Math.abs(offset - movingTo.current * pageWidth) < 1) settle();
        return;
      }
      const page = Math.round(offset / pageWidth);
      if (page >= 0 && page < pages) setCurrentPage(page);
    },
    [pageWidth, pages, settle, setCurrentPage],
  );
  return { pagerRef, sliding, goToPage, onPagerScroll, onPagerDrag: settle };
}
