import type { RefObject } from 'react';

/** Nothing on a phone, where no pointer hovers over a list (see the web form). */
export function useHoverPauseWhileScrolling(_root: RefObject<unknown>): void {}
