/** The system's display settings that the app follows. */
export interface DisplayPreferences {
  /** Whether the system asks for less motion; false until known. */
  reducedMotion(): boolean;
  /** Called with the new value each time the setting changes; returns the unsubscribe. */
  onReducedMotionChange(listener: (reduced: boolean) => void): () => void;
}
