/** What lets the app start again without a network. */
export interface OfflineShell {
  /** Arranges for it once the page has loaded; never waits, never throws. */
  installAfterLoad(): void;
}
