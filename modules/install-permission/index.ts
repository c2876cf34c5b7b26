import { requireOptionalNativeModule } from 'expo';
import { AppState, type AppStateStatus } from 'react-native';

/** The native module of this folder (android/…/InstallPermissionModule.kt). */
export interface InstallPermissionNative {
  /** The app's "Install unknown apps" switch; null before Android 8, where the installer asks. */
  canRequestPackageInstalls(): boolean | null;
  /** Opens the switch's settings page for this app; resolves with its state once the student is back. */
  openInstallSettings(): Promise<boolean | null>;
}

/** How long after the app is in front again the module's own answer is waited for. */
export const RETURN_GRACE_MS = 1500;
/** The longest wait for an answer at all, whatever the app's state. */
export const LONGEST_WAIT_MS = 10 * 60 * 1000;

// Absent in builds without the module (Expo Go, web): callers then cannot know the status.
const native = requireOptionalNativeModule<InstallPermissionNative>('InstallPermission');

/** true / false from the system, or null when this build or system has no way to ask. */
export function canRequestPackageInstalls(): boolean | null {
  return native ? native.canRequestPackageInstalls() : null;
}

function switchNowOrUnknown(): boolean | null {
  try {
    return canRequestPackageInstalls();
  } catch {
    return null;
  }
}

let pending: Promise<boolean | null> | null = null;

/**
 * The settings page of the switch; resolves once with the state when the student is back, or
 * null when this build cannot open it. A second call while the page is open waits for the same
 * answer. Should the module never answer, the switch is read as it is once the app has been in
 * front again for a moment (or after the longest wait), unknown (null) when it cannot be read.
 */
export function openInstallSettings(): Promise<boolean | null> {
  if (!native) return Promise.resolve(null);
  pending ??= answerOf(native).finally(() => {
    pending = null;
  });
  return pending;
}

function answerOf(module: InstallPermissionNative): Promise<boolean | null> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let left = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(grace);
      clearTimeout(longest);
      subscription.remove();
      settle();
    };
    const readNow = () => finish(() => resolve(switchNowOrUnknown()));
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active') left = true;
      else if (left && grace === undefined) grace = setTimeout(readNow, RETURN_GRACE_MS);
    });
    const longest = setTimeout(readNow, LONGEST_WAIT_MS);
    try {
      module.openInstallSettings().then(
        (state) => finish(() => resolve(state)),
        (error: unknown) => finish(() => reject(error)),
      );
    } catch (error) {
      finish(() => reject(error));
    }
  });
}
