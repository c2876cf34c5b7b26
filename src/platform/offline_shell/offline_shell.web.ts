import type { OfflineShell } from './types';

// Written by the web build next to index.html.
const WORKER_URL = '/sw.js';

function register() {
  navigator.serviceWorker.register(WORKER_URL).catch((error: unknown) => {
    console.log(
      'Service worker error: ' + (error instanceof Error ? error.message : String(error)),
    );
  });
}

export const offlineShell: OfflineShell = {
  installAfterLoad() {
    // A development server has no worker file, and its bundles change in place.
    if (__DEV__ || !('serviceWorker' in navigator)) return;
    // After the load event, so the worker's own downloads never hold up the first paint.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};
