import type { DisplayPreferences } from './types';

const query = (text: string) =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(text)
    : null;

const motion = query('(prefers-reduced-motion: reduce)');

export const displayPreferences: DisplayPreferences = {
  reducedMotion: () => motion?.matches ?? false,
  onReducedMotionChange(listener) {
    if (!motion) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    motion.addEventListener('change', onChange);
    return () => motion.removeEventListener('change', onChange);
  },
  colorScheme() {
    if (query('(prefers-color-scheme: dark)')?.matches) return 'dark';
    if (query('(prefers-color-scheme: light)')?.matches) return 'light';
    return null;
  },
};
