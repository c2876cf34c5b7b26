/*
 * Tests the device file downloader with the file and crypto libraries mocked and time under the
 * test's control. `libraryDownload` captures the options the adapter passes to the library, so a
 * test can report progress, finish the transfer or watch the abort signal. The tests check the
 * arguments passed on, the reported totals, both time-outs, library errors and the digest.
 */
import { createHash } from 'node:crypto';
import * as Crypto from 'expo-crypto';
import * as FileSystem from 'expo-file-system';
import type { DownloadOptions } from 'expo-file-system';
import { fileDownload } from './file_download';
import type { FileDownloadRequest } from './types';

// expo-file-system's File as the adapter uses it: a URI, its bytes, and the static download.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(fileUri: string) {
      this.uri = fileUri;
    }
    static downloadFileAsync = jest.fn();
    async arrayBuffer() {
      // Fixed content whatever the URI; the digest test hashes the same text to get its expected
      // value.
      return new TextEncoder().encode('apk bytes').buffer;
    }
  }
  return { File };
});
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual<typeof import('expo-crypto')>('expo-crypto');
  return {
    CryptoDigestAlgorithm: actual.CryptoDigestAlgorithm,
    digest: jest.fn(),
  } satisfies Partial<typeof import('expo-crypto')>;
});

const download = jest.mocked(FileSystem.File.downloadFileAsync);
const digest = jest.mocked(Crypto.digest);

/** The library call of the running download, so a test can feed it progress or finish it. */
function libraryDownload() {
  let finish: (() => void) | undefined;
  let options: DownloadOptions = {};
  download.mockImplementation(
    (_url, destination, opts = {}) =>
      new Promise((resolve, reject) => {
        options = opts;
        finish = () => resolve(destination as FileSystem.File);
        // Rejects with a message of its own on abort, so the time-out tests pass only if the
        // adapter reports its time-out text instead.
        opts.signal?.addEventListener('abort', () => reject(new Error('Download aborted')));
      }),
  );
  return {
    progress: (bytesWritten: number, totalBytes: number) =>
      options.onProgress?.({ bytesWritten, totalBytes }),
    finish: () => finish?.(),
    // A getter, because `options` is replaced once the adapter calls the library; a value copied
    // here would stay undefined.
    get signal() {
      return options.signal;
    },
  };
}

const reports: [number, number][] = [];
const request = (changes: Partial<FileDownloadRequest> = {}): FileDownloadRequest => ({
  url: 'https://downloads.example/app.apk',
  destination: 'file:///data/user/0/org.vexo.lms.student/files/app-update.apk',
  headers: { 'User-Agent': 'Mozilla/5.0', Accept: '*/*' },
  sendTimeoutMs: 300_000,
  receiveTimeoutMs: 600_000,
  onProgress: (received, total) => reports.push([received, total]),
  ...changes,
});

beforeEach(() => {
  // Installed before each download starts, so that its time-outs run on the fake clock and minutes
  // pass instantly.
  jest.useFakeTimers();
  download.mockReset();
  // `request` closes over this array, so it is emptied in place between tests.
  reports.length = 0;
});
afterEach(() => jest.useRealTimers());

test('the library downloads the link into the destination with the headers, replacing a file there', async () => {
  const lib = libraryDownload();
  const done = fileDownload.download(request());
  // Does nothing unless the library has already been called, so the adapter must reach that call
  // before `download` first yields; otherwise `done` would never settle.
  lib.finish();
  await done;
  const [url, destination, options] = download.mock.calls[0];
  expect(url).toBe('https://downloads.example/app.apk');
  expect((destination as FileSystem.File).uri).toBe(request().destination);
  expect(options).toMatchObject({
    headers: { 'User-Agent': 'Mozilla/5.0', Accept: '*/*' },
    idempotent: true,
  });
});

// Columns are the case name, the total the library gives and the total the caller must see: both
// -1 and 0 come out as -1.
test.each<[string, number, number]>([
  ['a known length', 1000, 1000],
  ['no length (the library reports -1)', -1, -1],
  ['no length (the library reports 0)', 0, -1],
])('progress with %s reports the total as %p', async (_name, libraryTotal, total) => {
  const lib = libraryDownload();
  const done = fileDownload.download(request());
  lib.progress(250, libraryTotal);
  lib.finish();
  await done;
  expect(reports).toEqual([[250, total]]);
});

test('no answer within the send time-out aborts the download', async () => {
  const lib = libraryDownload();
  const done = fileDownload.download(request());
  // The expectation is attached before the clock moves, so the rejection has a handler when it
  // happens.
  const outcome = expect(done).rejects.toThrow('Send timeout: no answer within 300 s');
  // One millisecond short of 300,000 must not abort; the next one must.
  jest.advanceTimersByTime(299_999);
  expect(lib.signal?.aborted).toBe(false);
  jest.advanceTimersByTime(1);
  await outcome;
  expect(lib.signal?.aborted).toBe(true);
});

test('data keeps the receive time-out from running out; a pause as long as it aborts', async () => {
  const lib = libraryDownload();
  const done = fileDownload.download(request());
  const outcome = expect(done).rejects.toThrow('Receive timeout: no data for 600 s');
  lib.progress(10, 100);
  jest.advanceTimersByTime(599_999);
  // Data at 599,999 ms restarts the wait, so the abort is due at 1,199,999 ms. Passing 300,000 ms
  // unharmed also shows that the send time-out ended with the first data.
  lib.progress(20, 100);
  jest.advanceTimersByTime(599_999);
  expect(lib.signal?.aborted).toBe(false);
  jest.advanceTimersByTime(1);
  await outcome;
});

test('a failure of the library itself comes through as it is', async () => {
  download.mockRejectedValue(new Error('HTTP 404'));
  await expect(fileDownload.download(request())).rejects.toThrow('HTTP 404');
});

test('the digest is the lower-case hex SHA-256 of the file’s bytes', async () => {
  digest.mockImplementation(async (_algorithm, data) => {
    const hash = createHash('sha256')
      .update(data as Uint8Array)
      .digest();
    // A Node Buffer can be a view into a larger ArrayBuffer, so exactly the hash's own 32 bytes
    // are cut out, as the real `digest` resolves to an ArrayBuffer.
    return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.length);
  });
  await expect(fileDownload.sha256(request().destination)).resolves.toBe(
    createHash('sha256').update('apk bytes').digest('hex'),
  );
  expect(digest.mock.calls[0][0]).toBe(Crypto.CryptoDigestAlgorithm.SHA256);
});
