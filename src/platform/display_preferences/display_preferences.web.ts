/*
 * Follows the browser's reduced-motion media query, looked up once at load and shared by reads and
 * subscriptions; without matchMedia, it reports full motion and subscribing does nothing.
 */
import type { DisplayPreferences } from './types';

const motion =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

export const displayPreferences: DisplayPreferences = {
  reducedMotion: () => motion?.matches ?? false,
  onReducedMotionChange(listener) {
    if (!motion) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    motion.addEventListener('change', onChange);
    return () => motion.removeEventListener('change', onChange);
  },
};
