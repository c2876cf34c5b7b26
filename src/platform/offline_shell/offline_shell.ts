import type { OfflineShell } from './types';

// The Android app carries its own code and fonts: nothing to install.
export const offlineShell: OfflineShell = {
  installAfterLoad: () => undefined,
};
