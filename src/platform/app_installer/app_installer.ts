import * as Application from 'expo-application';
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import {
  canRequestPackageInstalls,
  openInstallSettings,
} from '../../../modules/install-permission';
import type { AppInstaller, InstallPermissionStatus } from './types';

const APK_MIME = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

const statusOf = (allowed: boolean | null): InstallPermissionStatus =>
  allowed === null ? 'unknown' : allowed ? 'granted' : 'denied';

const packageUri = () => 'package:' + (Application.applicationId ?? '');

export const appInstaller: AppInstaller = {
  async installPermissionStatus() {
    return statusOf(canRequestPackageInstalls());
  },
  async requestInstallPermission() {
    return statusOf(await openInstallSettings());
  },
  async openAppSettings() {
    await startActivityAsync('android.settings.APPLICATION_DETAILS_SETTINGS', {
      data: packageUri(),
    });
  },
  async packageDirectory() {
    // The document directory rather than the external files one: Expo's file provider only
    // hands out content URIs for the document and cache directories, and the installer needs one.
    try {
      const dir: Directory = Paths.document;
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      return dir.uri.replace(/\/+$/, '');
    } catch {
      return null;
    }
  },
  async openPackage(fileUri) {
    try {
      // Through the same file provider the older API used; reading it throws outside the shared folders.
      const contentUri = new File(fileUri).contentUri;
      await startActivityAsync('android.intent.action.VIEW', {
        data: contentUri,
        type: APK_MIME,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return { ok: true, message: '' };
    } catch (error) {
      return { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
  },
};
