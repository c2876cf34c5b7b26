/** The Firebase application of this process. */
export interface FirebaseAppClient {
  /** Makes sure the default app exists; rejects when the platform has no Firebase settings. */
  initializeApp(): Promise<void>;
}
