import type { BrowserHistory } from './types';

// Android has no browser history: a deep link's screen sits on the home already.
export const browserHistory: BrowserHistory = {
  putHomeBeneath() {},
};
