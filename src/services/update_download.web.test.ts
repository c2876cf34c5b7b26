/*
 * Checks the browser variant, which hands the link to the link opener and reports only failures.
 * The view records errors in order, while the progress callbacks are bare mocks.
 */
import { fakeLinkOpener, linkOpener } from '../platform/link_opener/link_opener.fake';
import { startUpdateDownload } from './update_download.web';

function recordingView() {
  const errors: (string | null)[] = [];
  const view = {
    setDownloading: jest.fn(),
    setProgress: jest.fn(),
    // void drops the number that push returns.
    setError: (e: string | null) => void errors.push(e),
  };
  return { view, errors };
}

afterEach(() => jest.restoreAllMocks());

test('"Update Now" in the browser opens the announced link and shows nothing else', async () => {
  const { view, errors } = recordingView();
  // The digest is passed but has no effect here, since the browser does the downloading.
  await startUpdateDownload('https://cdn.example.org/vexo.apk', 'ab12', view);
  expect(fakeLinkOpener.opened).toEqual(['https://cdn.example.org/vexo.apk']);
  expect(errors).toEqual([]);
  expect(view.setDownloading).not.toHaveBeenCalled();
});

test.each(['http://cdn.example.org/vexo.apk', ''])('link %p is refused unopened', async (link) => {
  const { view, errors } = recordingView();
  await startUpdateDownload(link, null, view);
  expect(errors).toEqual(['Download link not available.']);
  expect(fakeLinkOpener.opened).toEqual([]);
});

test('a browser that refuses to open the link says so', async () => {
  // The opener is replaced for this test alone; afterEach restores it.
  jest.spyOn(linkOpener, 'open').mockRejectedValue(new Error('popup blocked'));
  const { view, errors } = recordingView();
  await startUpdateDownload('https://cdn.example.org/vexo.apk', null, view);
  // String(error) adds the "Error: " after the prefix.
  expect(errors).toEqual(['Download failed: Error: popup blocked']);
});
