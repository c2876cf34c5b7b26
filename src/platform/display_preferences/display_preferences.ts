import { AccessibilityInfo } from 'react-native';
import type { DisplayPreferences } from './types';

// Android answers the motion setting asynchronously: remember the last answer and pass the first
// one on to whoever is already listening.
let reduced = false;
const listeners = new Set<(reduced: boolean) => void>();
const tell = (value: boolean) => {
  reduced = value;
  for (const listener of [...listeners]) listener(value);
};
AccessibilityInfo.isReduceMotionEnabled().then(tell, () => undefined);
AccessibilityInfo.addEventListener('reduceMotionChanged', tell);

export const displayPreferences: DisplayPreferences = {
  reducedMotion: () => reduced,
  onReducedMotionChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
