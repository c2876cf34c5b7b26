/** Hands an address to the external application that handles it (browser, meeting app). */
export interface LinkOpener {
  /** Whether some installed application can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens it outside the app; rejects when that fails. */
  open(url: string): Promise<void>;
}
