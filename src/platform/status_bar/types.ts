/** Light icons for dark bars, dark icons for light ones. */
export type StatusBarIconStyle = 'light' | 'dark';

/** The system status bar's look. */
export interface StatusBarControl {
  /** Transparent bar with light icons, drawn over the app. */
  useTransparentLight(): void;
  /** The colour of the clock, battery and other icons on the (transparent) bar. */
  setIconStyle(style: StatusBarIconStyle): void;
}
