export interface BrowserHistory {
  /**
   * On a fresh page opened at the address of a screen above the home (`isAboveHome` says which),
   * puts the home's address beneath it, so the browser's back leads home as the app's back does.
   * Does nothing on a reload (the entries are there already) nor on a second call.
   */
  putHomeBeneath(isAboveHome: (path: string) => boolean): void;
}
