/**
 * @time-zone Europe/Berlin
 */
import path from 'node:path';
import { fakeDownloader } from '../platform/downloader/downloader.fake';
import { fakeFiles } from '../platform/files/files.fake';
import { fakePreferences } from '../platform/preferences/preferences.fake';
import { DOWNLOAD_META_KEY } from './download_meta';
import { DownloadService } from './download_service';

// Berlin leaves summer time at 01:00 UTC on 27 October 2024: local 02:00–03:00 comes twice.
const utc = (text: string) => new Date(text).getTime();
/**
 * Reads the record straight from the fake store, so the tests see the text as written and not the
 * service's view of it.
 */
const storedMeta = () => JSON.parse(fakePreferences.values.get(DOWNLOAD_META_KEY) as string);

// Without this a frozen date would carry over into the next test.
afterEach(() => jest.useRealTimers());

async function downloadAt(at: number): Promise<void> {
  // nextTick and setImmediate stay real, so work that waits on them still completes while the
  // clock stands still.
  jest.useFakeTimers({ now: at, doNotFake: ['nextTick', 'setImmediate'] });
  await DownloadService.requestDownload('http://127.0.0.1:9/v.mp4', 'L.mp4');
  await fakeDownloader.finish(fakeDownloader.tasks[0].taskId);
}

async function keptAfterSweepAt(at: number): Promise<boolean> {
  // Sweeps remove entries for good, so the calls within one test have to go forward in time.
  jest.setSystemTime(at);
  await DownloadService.cleanupExpiredDownloads();
  return DownloadService.isDownloaded('L.mp4');
}

test('the test runs in a zone with a daylight-saving change', () => {
  // getTimezoneOffset counts minutes from local time to UTC, so UTC+2 gives -120 and UTC+1 gives
  // -60.
  expect(new Date(utc('2024-10-27T00:30:00Z')).getTimezoneOffset()).toBe(-120);
  expect(new Date(utc('2024-10-27T01:30:00Z')).getTimezoneOffset()).toBe(-60);
});

test('an expiry in the repeated hour is kept until its own instant, not an hour before', async () => {
  // 03:30 summer time; three days later is 02:30 winter time, the second 02:30 of that night.
  await downloadAt(utc('2024-10-24T01:30:00Z'));
  expect(Object.values(storedMeta())).toEqual([
    expect.objectContaining({
      downloadedAt: '2024-10-24T01:30:00.000Z',
      expiryAt: '2024-10-27T01:30:00.000Z',
    }),
  ]);

  // This is 02:00 winter time. An expiry stored as local "02:30" and read as the first 02:30 would
  // mean 00:30 UTC, and the file would already be gone here.
  expect(await keptAfterSweepAt(utc('2024-10-27T01:00:00Z'))).toBe(true);
  expect(await keptAfterSweepAt(utc('2024-10-27T01:30:00Z'))).toBe(true);
  expect(await keptAfterSweepAt(utc('2024-10-27T01:30:00.001Z'))).toBe(false);
});

test('an expiry written by an older version as local time still reads, in the device’s zone', async () => {
  await downloadAt(utc('2024-03-01T09:00:00Z'));
  const [taskId] = Object.keys(storedMeta());
  fakePreferences.values.set(
    DOWNLOAD_META_KEY,
    JSON.stringify({
      [taskId]: {
        fileName: 'L.mp4',
        path: path.join(fakeFiles.root, 'downloads', 'L.mp4'),
        downloadedAt: '2024-03-01T10:00:00.000',
        expiryAt: '2024-03-04T10:00:00.000',
      },
    }),
  );
  // 10:00 in Berlin's winter is 09:00 UTC.
  expect(await keptAfterSweepAt(utc('2024-03-04T09:00:00Z'))).toBe(true);
  // The local text has to be read as 09:00 UTC for the limit to fall between these two sweeps.
  expect(await keptAfterSweepAt(utc('2024-03-04T09:00:00.001Z'))).toBe(false);
});
