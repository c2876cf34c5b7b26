export interface LeaveGuard {
  /** Asks before the app's page is closed or reloaded, until the returned release is called. */
  hold(): () => void;
}
