import type { BootSplash } from './types';

export const fakeBootSplash = {
  /** How long the page's own splash has been up; null: there is none (Android, or taken down). */
  shown: null as number | null,
  removals: 0,
  /** A page splash on screen for `ms` already. */
  showFor(ms: number) {
    fakeBootSplash.shown = ms;
  },
  reset() {
    fakeBootSplash.shown = null;
    fakeBootSplash.removals = 0;
  },
};

export const bootSplash: BootSplash = {
  shownForMs: () => fakeBootSplash.shown,
  remove() {
    if (fakeBootSplash.shown !== null) fakeBootSplash.removals += 1;
    fakeBootSplash.shown = null;
  },
};
