export interface BackGuard {
  /** Refuses the system back action until the returned release is called. */
  block(): () => void;
}
