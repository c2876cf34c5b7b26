import type { BootSplash } from './types';

/** The element index.html draws the splash in (see scripts/web_shell.ts). */
export const BOOT_SPLASH_ID = 'boot-splash';

const element = () =>
  typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);

export const bootSplash: BootSplash = {
  shownForMs() {
    const splash = element();
    if (!splash) return null;
    // Its CSS animations started when it was first drawn; the page's age is the fallback.
    const running = splash.getAnimations?.({ subtree: true }).find((a) => a.currentTime !== null);
    const time = running ? Number(running.currentTime) : performance.now();
    return Number.isFinite(time) ? Math.max(0, time) : null;
  },
  remove() {
    element()?.remove();
  },
};
