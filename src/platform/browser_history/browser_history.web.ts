import type { BrowserHistory } from './types';

/** One per page load; exported for tests, which stand for several loads. */
export function createBrowserHistory(): BrowserHistory {
  let done = false;
  return {
    putHomeBeneath(isAboveHome) {
      if (done) return;
      done = true;
      const { pathname, search, hash } = window.location;
      const path = pathname + search;
      // The navigator marks its entries; a marked entry means a reload with the history in place.
      if (window.history.state !== null || !isAboveHome(path)) return;
      window.history.replaceState(null, '', '/');
      window.history.pushState(null, '', path + hash);
    },
  };
}

export const browserHistory = createBrowserHistory();
