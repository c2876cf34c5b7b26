import { createHash } from 'node:crypto';
import { httpDownload } from './http_download';
import type { FileDownloader, FileDownloadRequest } from './types';

// Downloads really go over HTTP (tests run a local server); the files stay in memory.
const files = new Map<string, Uint8Array>();
const requests: FileDownloadRequest[] = [];
let origin: string | null = null;

/** With an origin set, "https://any.host/path" is fetched from that origin's "/path". */
const routed = (url: string) => (origin ? url.replace(/^https?:\/\/[^/]+/i, origin) : url);

export const fileDownload: FileDownloader = {
  async download(request) {
    requests.push(request);
    const pieces: Uint8Array[] = [];
    await httpDownload({ ...request, url: routed(request.url) }, (piece) => pieces.push(piece));
    files.set(request.destination, Buffer.concat(pieces));
  },
  async sha256(fileUri) {
    const bytes = files.get(fileUri);
    if (!bytes) throw new Error(`No such file: ${fileUri}`);
    return createHash('sha256').update(bytes).digest('hex');
  },
};

export const fakeFileDownload = {
  files,
  requests,
  /** Serves every download from a local test server, as if it were the announced host. */
  serveFrom(testOrigin: string) {
    origin = testOrigin;
  },
  reset() {
    origin = null;
    files.clear();
    requests.length = 0;
  },
};
