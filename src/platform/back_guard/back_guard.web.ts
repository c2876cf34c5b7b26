import type { BackGuard } from './types';

const entryId = (): unknown => (window.history.state as { id?: unknown } | null)?.id;

/**
 * The browser's back and forward buttons move through the navigator's own history records, and
 * the navigator puts the entry straight back when the screen refuses its removal (the exam's
 * beforeRemove). After a reload it knows only the entry it started on, so a Back to an older one
 * would leave the browser there while the screen stays: then the guard steps forward again until
 * the browser is back on the screen's entry. Entries of our own would break the navigator's record
 * of where the browser is, so the browser form adds none.
 */
export const backGuard: BackGuard = {
  block() {
    // The navigator keeps one entry (and its id) for a screen, also when the screen is replaced.
    const held = entryId();
    if (held === undefined) return () => undefined;
    const onPop = () => {
      if (entryId() !== held) window.history.go(1);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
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
