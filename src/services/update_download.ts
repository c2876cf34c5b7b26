/*
 * Takes an update from its announced link to the system installer, reporting to a view along the
 * way. The steps run in a fixed order: link check, install permission, storage directory,
 * transfer, checksum, installer. A bad link or a refused permission ends the run with a message of
 * its own, and an error thrown by any later step reaches one catch that resets the view. Nothing
 * is kept between runs, so a retry starts from the beginning.
 */
import { appInstaller } from '../platform/app_installer/app_installer';
import { fileDownload } from '../platform/file_download/file_download';
import { isHttpsLink } from './update_rules';

/** Sent with the package download; some hosts refuse clients that look like scripts. */
export const UPDATE_DOWNLOAD_HEADERS = {
  'User-Agent':
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.124 Safari/537.36',
  'Accept-Encoding': 'gzip, deflate, br',
  Accept: '*/*',
  Connection: 'keep-alive',
};
export const SEND_TIMEOUT_MS = 300_000;
export const RECEIVE_TIMEOUT_MS = 600_000;
export const PACKAGE_FILE_NAME = 'app-update.apk';

/** What the dialog shows while and after downloading. */
export interface UpdateDownloadView {
  setDownloading(downloading: boolean): void;
  /**
   * A share of the whole from 0 to 1, not a percentage.
   */
  setProgress(fraction: number): void;
  setError(text: string | null): void;
}

/** Downloads the package, checks it against the announced digest and opens the installer. */
export async function startUpdateDownload(
  downloadUrl: string,
  sha256: string | null,
  view: UpdateDownloadView,
): Promise<void> {
  if (!isHttpsLink(downloadUrl)) {
    view.setError('Download link not available.');
    return;
  }
  try {
    let status = await appInstaller.installPermissionStatus();
    console.log('DEBUG INSTALL PERM: ' + status);
    // Only "denied" leads to a request; any other status goes straight on.
    if (status === 'denied') {
      status = await appInstaller.requestInstallPermission();
      if (status !== 'granted') {
        view.setError("Please allow 'Install Unknown Apps' in settings.");
        // The run ends here, so the user has to start the update again after changing the setting.
        await appInstaller.openAppSettings();
        return;
      }
    }
    view.setDownloading(true);
    view.setProgress(0);
    // Clears the message of an earlier attempt.
    view.setError(null);
    const directory = await appInstaller.packageDirectory();
    if (!directory) throw new Error('Could not access storage');
    const target = `${directory}/${PACKAGE_FILE_NAME}`;
    await fileDownload.download({
      url: downloadUrl,
      destination: target,
      headers: UPDATE_DOWNLOAD_HEADERS,
      sendTimeoutMs: SEND_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      onProgress: (received, total) => {
        // Without a known total the share cannot be computed, so the view stays at 0.
        if (total > 0) view.setProgress(received / total);
      },
    });
    // Downloaded code is never handed to the installer unchecked when a digest was announced.
    if (sha256 && (await fileDownload.sha256(target)) !== sha256.trim().toLowerCase()) {
      throw new Error('The downloaded file does not match the published checksum');
    }
    view.setDownloading(false);
    const opened = await appInstaller.openPackage(target);
    // A refusal comes back as a result, not an exception, and so gets its own wording.
    if (!opened.ok) view.setError('Could not open APK: ' + opened.message);
  } catch (error) {
    view.setDownloading(false);
    view.setError('Download failed: ' + String(error));
  }
}
