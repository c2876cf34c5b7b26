import type { DisplayPreferences } from './types';

const listeners = new Set<(reduced: boolean) => void>();

export const fakeDisplayPreferences = {
  reduced: false,
  scheme: null as 'light' | 'dark' | null,
  /** The system setting changes, as the user flips it. */
  setReducedMotion(value: boolean) {
    fakeDisplayPreferences.reduced = value;
    for (const listener of [...listeners]) listener(value);
  },
  listenerCount: () => listeners.size,
  reset() {
    fakeDisplayPreferences.reduced = false;
    fakeDisplayPreferences.scheme = null;
    listeners.clear();
  },
};

export const displayPreferences: DisplayPreferences = {
  reducedMotion: () => fakeDisplayPreferences.reduced,
  onReducedMotionChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  colorScheme: () => fakeDisplayPreferences.scheme,
};
