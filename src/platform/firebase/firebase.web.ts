import type { FirebaseAppClient } from './types';

// The web build has no Firebase project: nothing to start.
export const firebase: FirebaseAppClient = {
  async initializeApp() {},
};
