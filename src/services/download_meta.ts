/** Preference key of the download metadata record. */
export const DOWNLOAD_META_KEY = 'downloaded_videos_meta';
/** A download is kept for three days after it was requested. */
export const DOWNLOAD_EXPIRY_SECONDS = 259200;

export interface DownloadMetaEntry {
  fileName: string;
  path: string;
  downloadedAt: string;
  expiryAt: string;
}

/** Task id → entry, in request order. Values are as read back; entries are checked where used. */
export type DownloadMeta = Record<string, unknown>;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * ISO 8601 instant in UTC: milliseconds always, microseconds only when not zero
 * ("2024-03-01T09:00:00.000Z", "2024-03-01T09:00:00.000250Z"). A local time without a zone
 * reads back an hour off around a daylight-saving change, or in another zone.
 */
export function formatInstant(epochMicros: number): string {
  const ms = Math.floor(epochMicros / 1000);
  const micros = epochMicros - ms * 1000;
  const d = new Date(ms);
  const text =
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
    `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}` +
    `.${pad(d.getUTCMilliseconds(), 3)}`;
  return (micros === 0 ? text : text + pad(micros, 3)) + 'Z';
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * Reads a stored date-time into microseconds since the epoch: an instant written by
 * `formatInstant` (or with an offset), or a local date-time without a zone as older
 * versions wrote it, read in the device's zone.
 */
export function parseStoredDateTime(text: string): number {
  const m = DATE_TIME.exec(text);
  if (!m) throw new Error(`Invalid date-time: ${text}`);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const fraction = Number((m[7] ?? '').padEnd(6, '0'));
  const zone = m[8];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59)
    throw new Error(`Invalid date-time: ${text}`);
  let ms: number;
  if (zone === undefined) {
    const date = new Date(2000, month - 1, day, hour, minute, second);
    date.setFullYear(year, month - 1, day);
    // A local time skipped by a daylight-saving change does not exist.
    if (date.getDate() !== day || date.getHours() !== hour)
      throw new Error(`Invalid date-time: ${text}`);
    ms = date.getTime();
  } else {
    const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second));
    date.setUTCFullYear(year, month - 1, day);
    if (date.getUTCDate() !== day) throw new Error(`Invalid date-time: ${text}`);
    const offsetMinutes =
      zone === 'Z'
        ? 0
        : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4)));
    ms = date.getTime() - offsetMinutes * 60_000;
  }
  return ms * 1000 + fraction;
}

/** The entry written when a download is queued at `nowMicros`. */
export function newMetaEntry(
  fileName: string,
  directory: string,
  nowMicros: number,
): DownloadMetaEntry {
  return {
    fileName,
    path: `${directory}/${fileName}`,
    downloadedAt: formatInstant(nowMicros),
    expiryAt: formatInstant(nowMicros + DOWNLOAD_EXPIRY_SECONDS * 1_000_000),
  };
}

/** The stored text as a record; absent is empty, anything but a JSON object is broken storage. */
export function decodeMeta(text: string | null): DownloadMeta {
  if (text === null) return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('Download metadata is not a JSON object');
  }
  return value as DownloadMeta;
}

const field = (entry: unknown, name: keyof DownloadMetaEntry): unknown =>
  typeof entry === 'object' && entry !== null
    ? (entry as Record<string, unknown>)[name]
    : undefined;

/** The entry's file path when it has one. */
export function entryPath(entry: unknown): string | null {
  const path = field(entry, 'path');
  return typeof path === 'string' && path.length > 0 ? path : null;
}

/** Whether the entry expired before `nowMicros`; one expiring exactly now stays. Throws on a bad date. */
export function isExpired(entry: unknown, nowMicros: number): boolean {
  const expiry = field(entry, 'expiryAt');
  if (typeof expiry !== 'string') throw new Error(`Invalid date-time: ${String(expiry)}`);
  return parseStoredDateTime(expiry) < nowMicros;
}

/** One path component: "/" becomes "_" so a title cannot point outside the downloads directory. */
export const safeFileName = (fileName: string) => fileName.replace(/\//g, '_');
