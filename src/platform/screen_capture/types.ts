/** The window's secure flag: screenshots and recordings show nothing. */
export interface ScreenCapture {
  preventScreenCapture(): Promise<void>;
}
