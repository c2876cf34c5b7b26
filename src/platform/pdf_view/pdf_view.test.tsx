/*
 * Exercises the native PdfView from address to page view: the download, the file cache and the
 * translation of page view messages into callbacks. Requests go to a real local server while files
 * live in memory, so a test can compare what was fetched with what was kept. The native component
 * is replaced by a plain View, whose props the tests read and whose onChange they call to play the
 * native side. Disk contents are cleared before each test, because a document left there would
 * open without a request.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { withTestServer } from '../../../test/http_server';
import { memoryDisk } from '../../../test/memory_file_system';
import { PdfView, pageViewEvent } from './pdf_view';

// The file system in memory; its downloads are real requests to the test server.
const disk = memoryDisk.files;

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  // A real SHA-256 digest gives the 64 hex digits that the cached file's name is matched against.
  digestStringAsync: async (_algorithm: string, text: string) =>
    jest.requireActual('node:crypto').createHash('sha256').update(text).digest('hex'),
}));
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/memory_file_system').memoryFileSystem,
);
// Jest lifts mocks above the imports, so the factory loads View for itself.
jest.mock('react-native-pdf/fabric/RNPDFPdfNativeComponent', () => {
  const { View } = jest.requireActual('react-native');
  return function PdfPages(props: object) {
    return <View testID="pdf-pages" {...props} />;
  };
});

const server = withTestServer();
beforeEach(() => memoryDisk.clear());

/**
 * Each call mounts a view with its own record of callbacks, so a second opening can be checked
 * apart from the first.
 */
function open(path: string) {
  const calls = { progress: [] as number[], loaded: [] as number[], errors: [] as string[] };
  const view = render(
    <PdfView
      uri={`${server.origin}${path}`}
      headers={{ Authorization: 'Bearer t0k' }}
      onProgress={(f) => calls.progress.push(f)}
      onLoadComplete={(n) => calls.loaded.push(n)}
      onError={(e) => calls.errors.push(e)}
    />,
  );
  return { calls, view };
}

/**
 * Looks the view up afresh on each use and throws while no document is shown.
 */
const pages = () => screen.getByTestId('pdf-pages').props;

test('a document is fetched once with the headers, then shown from its file in the cache', async () => {
  server.on('/notes.pdf', { body: '%PDF-1.4 notes' });
  const first = open('/notes.pdf');
  await waitFor(() => expect(screen.queryByTestId('pdf-pages')).not.toBeNull());
  expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
    ['/notes.pdf', 'Bearer t0k'],
  ]);
  // The single report has all bytes written, and written / total is 1.
  expect(first.calls.progress).toEqual([1]);
  expect(pages().path).toMatch(/^\/data\/cache\/pdf_documents\/[0-9a-f]{64}\.pdf$/);
  expect(pages().maxScale).toBe(3);
  // Splitting at the bars gives "3" as the first value after the kind, which is reported as 3
  // pages.
  act(() => pages().onChange({ nativeEvent: { message: 'loadComplete|3|595|842|[]' } }));
  expect(first.calls.loaded).toEqual([3]);
  // Unmounted first, so that the query below can match only the second view's pages.
  first.view.unmount();

  const again = open('/notes.pdf');
  await waitFor(() => expect(screen.queryByTestId('pdf-pages')).not.toBeNull());
  // The file already exists under the address's hash, so it is returned before any download or
  // progress report.
  expect(server.requests).toHaveLength(1);
  expect(again.calls.progress).toEqual([]);
});

test('a failed fetch reports the error, keeps nothing, and the next open fetches again', async () => {
  server.on('/notes.pdf', { status: 500, body: 'down' });
  const failed = open('/notes.pdf');
  await waitFor(() => expect(failed.calls.errors).toHaveLength(1));
  expect(failed.calls.errors[0]).toMatch(/status 500/);
  expect(screen.queryByTestId('pdf-pages')).toBeNull();
  // Neither the .part file nor the final .pdf remains; a leftover .pdf would be taken for the
  // whole document at the next open.
  expect([...disk.keys()]).toEqual([]);
  failed.view.unmount();

  server.on('/notes.pdf', { body: '%PDF-1.4 notes' });
  open('/notes.pdf');
  await waitFor(() => expect(screen.queryByTestId('pdf-pages')).not.toBeNull());
  expect(server.requests).toHaveLength(2);
});

test('a document the page view cannot open reports its message', async () => {
  // Any successful reply is stored and handed to the page view, so this failure arrives through
  // onChange and not from the fetch.
  server.on('/broken.pdf', { body: 'not a pdf' });
  const { calls } = open('/broken.pdf');
  await waitFor(() => expect(screen.queryByTestId('pdf-pages')).not.toBeNull());
  act(() => pages().onChange({ nativeEvent: { message: 'error|File format is invalid|x' } }));
  // The parts after the kind are joined again, so a bar inside the message survives.
  expect(calls.errors).toEqual(['File format is invalid|x']);
  expect(calls.loaded).toEqual([]);
});

// Kinds other than these two read as null, and then the view calls neither listener.
test.each([
  ['loadComplete|12|595|842|', { loaded: 12 }],
  ['error|Password required', { error: 'Password required' }],
  ['pageChanged|2|12', null],
  ['', null],
])('the page view message %p reads as %p', (message, event) => {
  expect(pageViewEvent(message)).toEqual(event);
});
