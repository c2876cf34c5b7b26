import type { BootSplash } from './types';

// Android starts on the app's own splash screen: nothing is drawn before it.
export const bootSplash: BootSplash = {
  shownForMs: () => null,
  remove() {},
};
