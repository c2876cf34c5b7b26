import { linkOpener } from '../platform/link_opener/link_opener';
import { isHttpsLink } from './update_rules';
import type { UpdateDownloadView } from './update_download';

export type { UpdateDownloadView };

/** The browser cannot install a package: it is handed the link to download it itself. */
export async function startUpdateDownload(
  downloadUrl: string,
  _sha256: string | null,
  view: UpdateDownloadView,
): Promise<void> {
  if (!isHttpsLink(downloadUrl)) {
    view.setError('Download link not available.');
    return;
  }
  try {
    await linkOpener.open(downloadUrl);
  } catch (error) {
    view.setError('Download failed: ' + String(error));
  }
}
