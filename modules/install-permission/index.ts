import { requireOptionalNativeModule } from 'expo';

/** The native module of this folder (android/…/InstallPermissionModule.kt). */
export interface InstallPermissionNative {
  /** The app's "Install unknown apps" switch; null before Android 8, where the installer asks. */
  canRequestPackageInstalls(): boolean | null;
  /** Opens the switch's settings page for this app; resolves with its state once the student is back. */
  openInstallSettings(): Promise<boolean | null>;
}

// Absent in builds without the module (Expo Go, web): callers then cannot know the status.
const native = requireOptionalNativeModule<InstallPermissionNative>('InstallPermission');

/** true / false from the system, or null when this build or system has no way to ask. */
export function canRequestPackageInstalls(): boolean | null {
  return native ? native.canRequestPackageInstalls() : null;
}

/** The settings page of the switch; null when this build cannot open it. */
export async function openInstallSettings(): Promise<boolean | null> {
  return native ? native.openInstallSettings() : null;
}
