import type { ScreenCapture } from './types';

let failure: Error | null = null;

export const fakeScreenCapture = {
  preventCalls: 0,
  /** Every later call rejects with this error (null: succeed again). */
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    fakeScreenCapture.preventCalls = 0;
    failure = null;
  },
};

export const screenCapture: ScreenCapture = {
  async preventScreenCapture() {
    fakeScreenCapture.preventCalls++;
    if (failure) throw failure;
  },
};
