/** How far past the top a drag or wheel must pull before the list refreshes, in pixels. */
export const PULL_THRESHOLD = 64;

/** Movement past the top counts at half its size, so the pull feels like a rubber band. */
export const pullDistance = (moved: number) => Math.max(0, moved) / 2;

export const pullTriggers = (distance: number) => distance >= PULL_THRESHOLD;

/** Whether a gesture starts at the top of the list: only then does pulling down refresh. */
export const isAtTop = (scrollTop: number) => scrollTop <= 0;
