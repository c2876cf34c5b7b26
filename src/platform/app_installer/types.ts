/**
 * "granted" / "denied" as the system reports the install-unknown-apps switch for this app;
 * "unknown" when the build cannot ask (the system installer then asks the student itself).
 */
export type InstallPermissionStatus = 'granted' | 'denied' | 'unknown';

export interface OpenPackageResult {
  ok: boolean;
  /** The system's message when the package could not be handed over. */
  message: string;
}

/** Hands a downloaded Android package to the system installer. */
export interface AppInstaller {
  installPermissionStatus(): Promise<InstallPermissionStatus>;
  /** Shows the system's switch for this app and reports the status once the student is back. */
  requestInstallPermission(): Promise<InstallPermissionStatus>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** A directory (file URI, no trailing slash) the installer can be given files from, or null. */
  packageDirectory(): Promise<string | null>;
  /** Opens the package with the system's default handler for Android packages. */
  openPackage(fileUri: string): Promise<OpenPackageResult>;
}
