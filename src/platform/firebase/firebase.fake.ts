import type { FirebaseAppClient } from './types';

let failure: Error | null = null;

export const fakeFirebase = {
  initializeCalls: 0,
  /** Every later initializeApp rejects with this error (null: succeed again). */
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    fakeFirebase.initializeCalls = 0;
    failure = null;
  },
};

export const firebase: FirebaseAppClient = {
  async initializeApp() {
    fakeFirebase.initializeCalls++;
    if (failure) throw failure;
  },
};
