/** The system status bar's look. */
export interface StatusBarControl {
  /** Transparent bar with light icons, drawn over the app. */
  useTransparentLight(): void;
}
