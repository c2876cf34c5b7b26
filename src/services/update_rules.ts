import { readFlagOrOneText } from '../models/json_rules';
/** What the update dialog needs: the announced version and whether it may be put off. */
export interface UpdatePlan {
  latestVersion: string;
  updateMessage: string;
  downloadUrl: string;
  isForced: boolean;
  /** Expected SHA-256 of the package (hex), when the announcement carries one. */
  sha256: string | null;
}

function versionPieces(version: string): number[] {
  const core = version.split('+')[0].split('-')[0];
  return core.split('.').map((piece) => (/^\s*\d+\s*$/.test(piece) ? parseInt(piece, 10) : 0));
}

/** True when `current` is strictly lower than `other`, numerically piece by piece. */
export function isVersionLower(current: string, other: string): boolean {
  console.log('Comparing versions: Current=' + current + ', Latest=' + other);
  try {
    const a = versionPieces(current);
    const b = versionPieces(other);
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x !== y) return x < y;
    }
    return false;
  } catch (error) {
    console.log('Error comparing versions: ' + String(error));
    return false;
  }
}

/** Only an https link with a host may be downloaded. */
export function isHttpsLink(link: string): boolean {
  return /^https:\/\/[^/?#\s]+/i.test(link);
}

/** The announcement's force flag: true, "1" or 1. */
export const isForceFlag = readFlagOrOneText;

/** Decides from an announcement whether to offer an update, and whether it is forced. */
export function planUpdate(
  installed: string,
  announcement: Record<string, unknown>,
): UpdatePlan | null {
  const {
    latest_version: latest,
    min_required_version: minimum,
    download_url: url,
    update_message: message,
  } = announcement;
  if (typeof latest !== 'string' || typeof url !== 'string' || typeof message !== 'string')
    return null;
  const isForceFlagged = isForceFlag(announcement.force_update);
  console.log('DEBUG UPDATE: Current=' + installed + ', Latest=' + latest);
  if (!isVersionLower(installed, latest)) {
    console.log('DEBUG UPDATE: App version matches or is higher than latest. No update needed.');
    return null;
  }
  if (!isForceFlagged && typeof minimum !== 'string') return null;
  const isForced = isForceFlagged || isVersionLower(installed, minimum as string);
  const sha256 =
    typeof announcement.sha256 === 'string' && announcement.sha256 !== ''
      ? announcement.sha256
      : null;
  return { latestVersion: latest, updateMessage: message, downloadUrl: url, isForced, sha256 };
}
