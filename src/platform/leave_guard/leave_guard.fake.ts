/*
 * Counts open holds so tests can ask whether the page is guarded.
 */
import type { LeaveGuard } from './types';

let held = 0;

export const leaveGuard: LeaveGuard = {
  hold() {
    held += 1;
    let released = false;
    // Releasing twice lowers the count once, so it cannot cancel another holder's guard.
    return () => {
      if (released) return;
      released = true;
      held -= 1;
    };
  },
};

export const fakeLeaveGuard = {
  /** Whether closing the page would ask first. */
  get isHolding() {
    return held > 0;
  },
  reset() {
    held = 0;
  },
};
