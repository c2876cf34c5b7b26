import type { BootSplash } from './types';

/** The element index.html draws the splash in (see scripts/web_shell.ts). */
export const BOOT_SPLASH_ID = 'boot-splash';

const element = () =>
  typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);

export const bootSplash: BootSplash = {
  shownForMs() {
    const splash = element();
    if (!splash) return null;
    // Its CSS animations started when it was first drawn; the page's age is the fallback. Their
    // currentTime holds still for a whole task (the start-up script runs long), the clock does not.
    const running = splash.getAnimations?.({ subtree: true }).find((a) => a.startTime !== null);
    const time = performance.now() - (running ? Number(running.startTime) : 0);
    return Number.isFinite(time) ? Math.max(0, time) : null;
  },
  remove() {
    element()?.remove();
  },
};
