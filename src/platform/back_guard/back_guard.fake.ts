import type { BackGuard } from './types';

// Like BackHandler: the newest listener is asked first, and one that handles the press ends it.
const listeners: (() => boolean)[] = [];

function listen(listener: () => boolean): () => void {
  listeners.push(listener);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    listeners.splice(listeners.indexOf(listener), 1);
  };
}

export const backGuard: BackGuard = {
  block: () => listen(() => true),
  intercept: (onBack) =>
    listen(() => {
      onBack();
      return true;
    }),
};

export const fakeBackGuard = {
  /** Whether a system back press would be taken by the app's own listeners now. */
  get isBlocking() {
    return listeners.length > 0;
  },
  /** A system back press; false when no listener took it (the navigator goes back then). */
  pressBack(): boolean {
    for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return true;
    return false;
  },
  reset() {
    listeners.length = 0;
  },
};
