import type { ReactNode, Ref } from 'react';

/** What SpringTap asks of its dip: run it forwards on press, backwards on release. */
export interface PressDipHandle {
  press: () => void;
  release: () => void;
}

export interface PressDipProps {
  /** Depth of the press. */
  scale: number;
  ref: Ref<PressDipHandle>;
  children: ReactNode;
}
