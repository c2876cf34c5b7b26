export interface BackGuard {
  /** Refuses the system back action until the returned release is called. */
  block(): () => void;
  /**
   * Runs `onBack` in place of the system back action until the returned release is called
   * (a dialog drawn inside a screen closes before the screen does). The latest one wins.
   */
  intercept(onBack: () => void): () => void;
}
