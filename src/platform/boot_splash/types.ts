/** A splash the page draws by itself before the app's script has run (the web build's index.html). */
export interface BootSplash {
  /** How long it has been on screen, in ms; null when there is none, or no longer. */
  shownForMs(): number | null;
  /** Takes it down once the app's own splash (or first screen) is drawn in its place. */
  remove(): void;
}
