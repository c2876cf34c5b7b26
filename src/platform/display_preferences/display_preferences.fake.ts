/*
 * Keeps the motion setting in memory for tests: a change is stored before the listeners hear of
 * it, and a reset also drops every listener.
 */
import type { DisplayPreferences } from './types';

const listeners = new Set<(reduced: boolean) => void>();

export const fakeDisplayPreferences = {
  reduced: false,
  /** The system setting changes, as the user flips it. */
  setReducedMotion(value: boolean) {
    fakeDisplayPreferences.reduced = value;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const listener of [...listeners]) listener(value);
  },
  reset() {
    fakeDisplayPreferences.reduced = false;
    listeners.clear();
  },
};

export const displayPreferences: DisplayPreferences = {
  reducedMotion: () => fakeDisplayPreferences.reduced,
  onReducedMotionChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
