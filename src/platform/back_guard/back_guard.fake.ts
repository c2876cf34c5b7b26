import type { BackGuard } from './types';

let active = 0;

export const backGuard: BackGuard = {
  block() {
    active += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      active -= 1;
    };
  },
};

export const fakeBackGuard = {
  /** Whether a system back press would be refused now. */
  get isBlocking() {
    return active > 0;
  },
  reset() {
    active = 0;
  },
};
