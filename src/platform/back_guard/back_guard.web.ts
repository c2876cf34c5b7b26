import type { BackGuard } from './types';

const GUARD_KEY = 'vexoBackGuard';

/** The browser's back button pops our extra history entry, and we put it straight back. */
export const backGuard: BackGuard = {
  block() {
    const marker = { [GUARD_KEY]: Date.now() };
    window.history.pushState(marker, '');
    const onPopState = () => window.history.pushState(marker, '');
    window.addEventListener('popstate', onPopState);
    let released = false;
    return () => {
      // history.back() lands later, so a second call would still see our entry and go back twice.
      if (released) return;
      released = true;
      window.removeEventListener('popstate', onPopState);
      if (
        (window.history.state as Record<string, unknown> | null)?.[GUARD_KEY] === marker[GUARD_KEY]
      ) {
        window.history.back();
      }
    };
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
