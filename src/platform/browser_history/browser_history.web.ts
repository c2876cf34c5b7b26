import type { BrowserHistory } from './types';

let done = false;

export const browserHistory: BrowserHistory = {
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
