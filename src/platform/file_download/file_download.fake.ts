import { createHash } from 'node:crypto';
import { httpDownload } from './http_download';
import type { FileDownloader, FileDownloadRequest } from './types';

// Downloads really go over HTTP (tests run a local server); the files stay in memory.
const files = new Map<string, Uint8Array>();
const requests: FileDownloadRequest[] = [];
let failNext: Error | null = null;

export const fileDownload: FileDownloader = {
  async download(request) {
    requests.push(request);
    if (failNext) {
      const error = failNext;
      failNext = null;
      throw error;
    }
    const pieces: Uint8Array[] = [];
    await httpDownload(request, (piece) => pieces.push(piece));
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
  /** The next download fails with this error before any request is made. */
  failNextWith(error: Error) {
    failNext = error;
  },
  reset() {
    files.clear();
    requests.length = 0;
    failNext = null;
  },
};
