export interface ReaderFocus {
  /**
   * Puts the screen reader's (and on the web the keyboard's) focus on a drawn element, given by
   * its ref; nothing happens for an element no longer drawn.
   */
  moveTo(element: unknown): void;
}
