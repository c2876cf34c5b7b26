import type { OfflineShell } from './types';

let installs = 0;

export const offlineShell: OfflineShell = {
  installAfterLoad() {
    installs += 1;
  },
};

export const fakeOfflineShell = {
  /** How many times start-up asked for it. */
  get installs() {
    return installs;
  },
  reset() {
    installs = 0;
  },
};
