import type { ReaderFocus } from './types';

export const readerFocus: ReaderFocus = {
  moveTo(element) {
    // react-native-web's texts and views are the page's elements.
    const node = element as HTMLElement | null;
    if (!node?.isConnected) return;
    // Focusable by script only: a heading is no stop for Tab.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    // The screen keeps its own scroll: the title is at its top.
    node.focus({ preventScroll: true });
  },
};
