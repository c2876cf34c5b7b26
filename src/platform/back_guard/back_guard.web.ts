import type { BackGuard } from './types';

/**
 * The browser's back and forward buttons move through the navigator's own history records, and
 * the navigator puts the entry straight back when the screen refuses its removal (the exam's
 * beforeRemove). Entries of our own would break its record of where the browser is, so the
 * browser form adds nothing.
 */
export const backGuard: BackGuard = {
  block() {
    return () => undefined;
  },
  // The browser's back button belongs to the page history; Escape closes what a dialog-like
  // view shows, as the web form of a system modal does.
  intercept(onBack) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  },
};
