import type { ReaderFocus } from './types';

const moves: unknown[] = [];

export const readerFocus: ReaderFocus = {
  moveTo(element) {
    if (element) moves.push(element);
  },
};

export const fakeReaderFocus = {
  /** The elements focus was moved to, oldest first. */
  get moves(): readonly unknown[] {
    return moves;
  },
  get current(): unknown {
    return moves.at(-1) ?? null;
  },
  reset() {
    moves.length = 0;
  },
};
