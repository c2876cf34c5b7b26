import type { LeaveGuard } from './types';

// An Android app can be killed without asking; the saved attempt covers that.
export const leaveGuard: LeaveGuard = {
  hold: () => () => undefined,
};
