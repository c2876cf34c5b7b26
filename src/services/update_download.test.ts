/*
 * Runs the whole update download against a local HTTP server, with fakes in place of the device's
 * installer and file download. Each test arranges the server and the fakes, calls
 * startUpdateDownload with a recording view, then compares what the view was told, what the server
 * received and which installer calls were made. The order of those calls matters as much as the
 * final state, because a package must not be opened after a failed step.
 */
import { createHash } from 'node:crypto';
import { refusedOrigin, withTestServer } from '../../test/http_server';
import { fakeAppInstaller } from '../platform/app_installer/app_installer.fake';
import { fakeFileDownload } from '../platform/file_download/file_download.fake';
import { startUpdateDownload } from './update_download';

const LINK = 'https://updates.vexo.test/releases/app.apk';
/**
 * Has to match the directory the installer fake reports plus PACKAGE_FILE_NAME.
 */
const TARGET = 'file:///data/user/0/org.vexo.lms.student/files/app-update.apk';
const server = withTestServer();
/**
 * The text is plain ASCII, so its length, 4 * 262,144 = 1,048,576, is also its byte count and can
 * serve as the Content-Length.
 */
const body = 'APK-'.repeat(256 * 1024); // 1 MiB, arrives in many pieces

beforeEach(() => {
  fakeFileDownload.serveFrom(server.origin);
  // Keeps the permission status line that startUpdateDownload logs out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Records what the dialog would show, in order. */
function recordingView() {
  const events: string[] = [];
  const progress: number[] = [];
  // The error and downloading fields hold the latest value, while events keeps the order of the
  // changes. Progress has a list of its own, so the expected events do not depend on how many
  // pieces the body arrives in.
  const view = {
    error: null as string | null,
    downloading: false,
    setDownloading: (d: boolean) => {
      view.downloading = d;
      events.push(`downloading=${d}`);
    },
    setProgress: (p: number) => progress.push(p),
    setError: (e: string | null) => {
      view.error = e;
      events.push(`error=${e}`);
    },
  };
  return { view, events, progress };
}

test('downloads with the expected headers, reports progress and opens the installer', async () => {
  server.on('/releases/app.apk', { body, headers: { 'Content-Length': String(body.length) } });
  const { view, progress } = recordingView();
  // A null digest skips the checksum comparison, so this run covers the transfer alone.
  await startUpdateDownload(LINK, null, view);

  expect(view.error).toBeNull();
  expect(view.downloading).toBe(false);
  const [request] = server.requests;
  expect(request.method).toBe('GET');
  expect(request.headers['user-agent']).toBe(
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.124 Safari/537.36',
  );
  expect(request.headers['accept-encoding']).toBe('gzip, deflate, br');
  expect(request.headers.accept).toBe('*/*');
  expect(request.headers.connection).toBe('keep-alive');
  expect(fakeFileDownload.requests[0]).toMatchObject({
    sendTimeoutMs: 300_000,
    receiveTimeoutMs: 600_000,
  });

  // The 0 is set before the transfer starts; the final 1 is the last received / total, with both
  // equal to the body's length.
  expect(progress[0]).toBe(0);
  expect(progress[progress.length - 1]).toBe(1);
  expect(progress.some((p) => p > 0 && p < 1)).toBe(true);
  // Sorting a copy and finding it equal to the original shows that progress never went backwards.
  expect([...progress].sort((a, b) => a - b)).toEqual(progress);

  expect(Buffer.from(fakeFileDownload.files.get(TARGET)!).toString()).toBe(body);
  expect(fakeAppInstaller.opened).toEqual([TARGET]);
});

test('without a content length the progress stays at 0 until the end', async () => {
  server.on('/releases/app.apk', { body, headers: { 'Transfer-Encoding': 'chunked' } });
  const { view, progress } = recordingView();
  await startUpdateDownload(LINK, null, view);

  expect(server.requests).toHaveLength(1);
  // A chunked reply announces no total, so the progress callback passes nothing on and only the
  // starting 0 is recorded.
  expect(progress).toEqual([0]);
  expect(fakeFileDownload.files.get(TARGET)?.length).toBe(body.length);
  expect(fakeAppInstaller.opened).toEqual([TARGET]);
});

test.each(['http://updates.vexo.test/app.apk', '', 'updates.vexo.test/app.apk'])(
  'link %p is refused before anything else',
  async (link) => {
    const { view, events } = recordingView();
    await startUpdateDownload(link, null, view);
    // The link is tested before the permission and before the downloading state is set, so the
    // error is the sole event. The last link fails for want of a scheme.
    expect(events).toEqual(['error=Download link not available.']);
    expect(fakeAppInstaller.calls).toEqual([]);
    expect(server.requests).toHaveLength(0);
  },
);

test('a refused install permission asks, then points to the settings without downloading', async () => {
  fakeAppInstaller.set({ status: 'denied', answer: 'denied' });
  const { view, events } = recordingView();
  await startUpdateDownload(LINK, null, view);
  // No downloading event appears because that state is set only after the permission step has
  // passed.
  expect(events).toEqual(["error=Please allow 'Install Unknown Apps' in settings."]);
  expect(fakeAppInstaller.calls).toEqual(['status', 'request', 'settings']);
  expect(server.requests).toHaveLength(0);
});

// The "granted" row starts as denied, so the request is made and its answer lets the download go
// on. "unknown" is not "denied", so that row skips the request and goes straight to the directory.
test.each<['granted' | 'unknown', string, string[]]>([
  [
    'granted',
    'denied first, then allowed by the student',
    ['status', 'request', 'directory', 'open'],
  ],
  ['unknown', 'a build that cannot ask goes straight on', ['status', 'directory', 'open']],
])('permission %s: %s', async (answer, _name, calls) => {
  server.on('/releases/app.apk', { body: 'apk' });
  fakeAppInstaller.set(
    answer === 'granted' ? { status: 'denied', answer: 'granted' } : { status: 'unknown' },
  );
  const { view } = recordingView();
  await startUpdateDownload(LINK, null, view);
  expect(view.error).toBeNull();
  expect(fakeAppInstaller.calls).toEqual(calls);
});

// The rows fail at different steps: permission status, storage directory, transfer and checksum.
// All of them end in the same catch, which puts "Download failed: " before the error's text.
test.each<[string, () => Promise<void> | void, RegExp]>([
  [
    'no storage',
    () => fakeAppInstaller.set({ directory: null }),
    /^Download failed: Error: Could not access storage$/,
  ],
  [
    'error status',
    () => void server.on('/releases/app.apk', { status: 404, body: 'gone' }),
    /^Download failed: Error: HTTP 404$/,
  ],
  [
    'network failure',
    async () => fakeFileDownload.serveFrom(await refusedOrigin()),
    /^Download failed: Error: connect ECONNREFUSED/,
  ],
  [
    'permission service failure',
    () => fakeAppInstaller.set({ statusError: new Error('service gone') }),
    /^Download failed: Error: service gone$/,
  ],
  [
    'checksum mismatch',
    () => void server.on('/releases/app.apk', { body: 'tampered' }),
    /^Download failed: Error: The downloaded file does not match the published checksum$/,
  ],
])(
  '%s: the failure is shown and the installer is never opened',
  async (_name, arrange, message) => {
    await arrange();
    const { view } = recordingView();
    // Every row passes the digest of "genuine", but only the last gets as far as comparing it,
    // where the served "tampered" gives another digest.
    await startUpdateDownload(LINK, createHash('sha256').update('genuine').digest('hex'), view);
    expect(view.error).toMatch(message);
    // The catch must switch this off, or the dialog would go on showing a download that has ended.
    expect(view.downloading).toBe(false);
    expect(fakeAppInstaller.opened).toEqual([]);
  },
);

test('a matching checksum (any letter case) lets the installer open', async () => {
  server.on('/releases/app.apk', { body: 'genuine' });
  // The announced digest is lowercased before the comparison, so uppercase hex matches too.
  const digest = createHash('sha256').update('genuine').digest('hex').toUpperCase();
  const { view } = recordingView();
  await startUpdateDownload(LINK, digest, view);
  expect(view.error).toBeNull();
  expect(fakeAppInstaller.opened).toEqual([TARGET]);
});

test('an installer that cannot be opened shows the system message; a retry downloads again', async () => {
  server.on('/releases/app.apk', { body: 'apk' });
  fakeAppInstaller.set({
    openResult: { ok: false, message: 'No Activity found to handle Intent' },
  });
  const { view, events } = recordingView();
  await startUpdateDownload(LINK, null, view);
  expect(view.error).toBe('Could not open APK: No Activity found to handle Intent');
  // Downloading ends before the installer is opened, so the open error comes last and nothing
  // clears it.
  expect(events).toEqual([
    'downloading=true',
    'error=null',
    'downloading=false',
    'error=Could not open APK: No Activity found to handle Intent',
  ]);

  fakeAppInstaller.set({ openResult: { ok: true, message: '' } });
  // The same view is used again: the retry's setError(null) removes the old message, and the
  // second request shows that the package is fetched anew.
  await startUpdateDownload(LINK, null, view);
  expect(view.error).toBeNull();
  expect(server.requests).toHaveLength(2);
});
