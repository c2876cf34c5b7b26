import { requireOptionalNativeModule } from 'expo';

interface InstallPermissionNative {
  canRequestPackageInstalls(): boolean;
}

// Absent in builds without the module (Expo Go, web): callers then cannot know the status.
const native = requireOptionalNativeModule<InstallPermissionNative>('InstallPermission');

/** true / false from the system, or null when this build has no way to ask. */
export function canRequestPackageInstalls(): boolean | null {
  return native ? native.canRequestPackageInstalls() : null;
}
