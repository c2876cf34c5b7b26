import type { LeaveGuard } from './types';

/** The browser's own "leave page?" question; its text cannot be chosen. */
export const leaveGuard: LeaveGuard = {
  hold() {
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers ask only when a value is returned.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  },
};
