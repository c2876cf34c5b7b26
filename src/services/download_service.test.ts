/*
 * Drives downloads through request, transfer, restart, deletion and expiry against fake platform
 * modules, and checks the date text that expiry depends on. A typical test calls the service,
 * moves the fake downloader's task along by hand, and then compares the task list, the metadata
 * record in the fake preferences and the files under the fake root, which have to agree. The task
 * id ties them together, because the record is keyed by it. Several tests address the first task
 * or a fixed id, so they count on the fakes being empty when a test starts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fakeDownloader } from '../platform/downloader/downloader.fake';
import { fakeFiles } from '../platform/files/files.fake';
import { fakeNotificationPermission } from '../platform/notification_permission/notification_permission.fake';
import { fakePreferences } from '../platform/preferences/preferences.fake';
import { fakeYoutube } from '../platform/youtube/youtube.fake';
import { DOWNLOAD_META_KEY, formatInstant, parseStoredDateTime } from './download_meta';
import { DownloadService } from './download_service';
import { captureLogs } from '../../test/log_capture';
import { downloader } from '../platform/downloader/downloader';
import { completedTasks } from '../features/offline/offline_lessons_rules';

const VIDEO = 'http://127.0.0.1:9/video.mp4';
const day1At10 = new Date(2024, 2, 1, 10, 0, 0, 0);
/**
 * Exactly 259200 seconds after day1At10, the limit at which a download is still kept. Both are
 * local times, which works as long as the zone has no clock change between 1 and 4 March.
 */
const day4At10 = new Date(2024, 2, 4, 10, 0, 0, 0);

const downloadsDir = () => path.join(fakeFiles.root, 'downloads');
const storedMeta = () => JSON.parse(fakePreferences.values.get(DOWNLOAD_META_KEY) as string);
/**
 * Counting writes tells an untouched record from one that was rewritten with the same content.
 */
const metaWrites = () => fakePreferences.writes.filter((w) => w.key === DOWNLOAD_META_KEY).length;

const logged = captureLogs();
afterEach(() => {
  // Many tests freeze the clock; the next one must not inherit their date.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Queues a download at `at` and lets the transfer finish. */
async function downloadAt(at: Date, fileName: string): Promise<string> {
  // Only the date and the ordinary timers are frozen; nextTick and setImmediate stay real so that
  // pending asynchronous work can finish. Calling this again sets a new date, which may be earlier
  // than the last one.
  jest.useFakeTimers({ now: at, doNotFake: ['nextTick', 'setImmediate'] });
  await DownloadService.requestDownload(VIDEO, fileName);
  // The task just queued is taken to be the last in the list, so several downloads in one test
  // each finish their own.
  const task = fakeDownloader.tasks[fakeDownloader.tasks.length - 1];
  await fakeDownloader.finish(task.taskId);
  return task.taskId;
}

describe('requestDownload', () => {
  it('stores a title with a slash under one file name that isDownloaded finds', async () => {
    const taskId = await downloadAt(day1At10, 'Unit 1/Part 2.mp4');

    expect(fakeDownloader.enqueued[0]).toMatchObject({
      url: VIDEO,
      savedDir: downloadsDir(),
      fileName: 'Unit 1_Part 2.mp4',
    });
    // One plain file and no "Unit 1" directory: the slash was replaced before the path was built.
    expect(fs.readdirSync(downloadsDir())).toEqual(['Unit 1_Part 2.mp4']);
    expect(storedMeta()[taskId]).toMatchObject({
      fileName: 'Unit 1_Part 2.mp4',
      path: `${downloadsDir()}/Unit 1_Part 2.mp4`,
    });
    // The lookup is given the original title, so it has to apply the same replacement as the
    // request did.
    expect(await DownloadService.isDownloaded('Unit 1/Part 2.mp4')).toBe(true);
    expect(await DownloadService.isDownloaded('Unit 1.mp4')).toBe(false);
  });

  it('records the request moment and three days later, written at queue time', async () => {
    // A UTC moment keeps the expected text the same in every time zone.
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 1, 10, 0, 0, 5) });
    await DownloadService.requestDownload(VIDEO, 'Intro.mp4');

    const [taskId] = Object.keys(storedMeta());
    // The transfer has not started, so the entry below cannot have been written on completion.
    expect(fakeDownloader.tasks[0].status).toBe('enqueued');
    // Comparing the raw text also fixes the key order and rules out extra fields. The 5 ms show up
    // as ".005" in both dates, and the expiry lies 259200 seconds later.
    expect(fakePreferences.values.get(DOWNLOAD_META_KEY)).toBe(
      JSON.stringify({
        [taskId]: {
          fileName: 'Intro.mp4',
          path: `${downloadsDir()}/Intro.mp4`,
          downloadedAt: '2024-03-01T10:00:00.005Z',
          expiryAt: '2024-03-04T10:00:00.005Z',
        },
      }),
    );
  });

  // Both requests carry the same moment, so the order can only come from insertion. Object keys
  // keep that order through JSON as long as the ids do not look like integers.
  it('keeps earlier entries in request order', async () => {
    const first = await downloadAt(day1At10, 'A.mp4');
    const second = await downloadAt(day1At10, 'B.mp4');
    expect(Object.keys(storedMeta())).toEqual([first, second]);
  });

  it.each([
    ['a long YouTube link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['a short YouTube link', 'https://youtu.be/dQw4w9WgXcQ'],
  ])('downloads the resolved stream for %s', async (_case, link) => {
    fakeYoutube.resolveTo('https://stream.example/muxed.mp4');
    await DownloadService.requestDownload(link, 'Lesson.mp4');
    // The resolver gets the link as given; only the downloader sees the resolved address.
    expect(fakeYoutube.calls).toEqual([link]);
    expect(fakeDownloader.enqueued[0].url).toBe('https://stream.example/muxed.mp4');
  });

  it('queues a plain file link unchanged without asking the resolver', async () => {
    await DownloadService.requestDownload(VIDEO, 'Lesson.mp4');
    expect(fakeYoutube.calls).toEqual([]);
    expect(fakeDownloader.enqueued[0].url).toBe(VIDEO);
  });

  it('falls back to the given link when the YouTube lookup fails, and logs it', async () => {
    fakeYoutube.failWith(new Error('Video unavailable'));
    await DownloadService.requestDownload('https://youtu.be/dQw4w9WgXcQ', 'Lesson.mp4');
    expect(fakeDownloader.enqueued[0].url).toBe('https://youtu.be/dQw4w9WgXcQ');
    // The whole log is compared, so the fallback may print this one line and nothing else.
    expect(logged).toEqual(['Error extracting YouTube stream: Error: Video unavailable']);
    // A download queued through the fallback is recorded like any other and will expire like one.
    expect(Object.keys(storedMeta())).toHaveLength(1);
  });

  it('records nothing and raises nothing when the downloader refuses the transfer', async () => {
    fakeDownloader.refuseNext();
    await expect(DownloadService.requestDownload(VIDEO, 'Lesson.mp4')).resolves.toBe(false);
    // The fake lists the refused attempt here too, so this shows that the downloader was asked.
    // The record is left alone because no task came of it.
    expect(fakeDownloader.enqueued).toHaveLength(1);
    expect(metaWrites()).toBe(0);
  });

  it('queues with the notification shown, private storage, cellular allowed and a 15 s time-out', async () => {
    await DownloadService.requestDownload(VIDEO, 'Lesson.mp4');
    // The full object is compared, so an option that is added, dropped or changed fails the test.
    expect(fakeDownloader.enqueued[0]).toEqual({
      url: VIDEO,
      savedDir: downloadsDir(),
      fileName: 'Lesson.mp4',
      headers: {},
      showNotification: true,
      openFileFromNotification: false,
      saveInPublicStorage: false,
      requiresStorageNotLow: true,
      allowCellular: true,
      timeoutMs: 15000,
    });
  });

  // The columns after the label are the permission before the request, the user's answer, and how
  // often the user is asked. The refused row shows that the answer does not decide whether the
  // file is downloaded.
  it.each([
    ['not granted and refused', false, false, 1],
    ['not granted and allowed', false, true, 1],
    ['already granted', true, true, 0],
  ])(
    'asks for the notification permission only when missing (%s) and downloads anyway',
    async (_c, granted, answer, asked) => {
      fakeNotificationPermission.setGranted(granted);
      fakeNotificationPermission.answerRequestsWith(answer);
      await DownloadService.requestDownload(VIDEO, 'Lesson.mp4');
      expect(fakeNotificationPermission.requestCount).toBe(asked);
      expect(fakeDownloader.tasks).toHaveLength(1);
    },
  );

  it('raises when the stored record is not a JSON object', async () => {
    // This is valid JSON, so the error comes from decodeMeta's check for arrays and not from the
    // parser. Unlike a refused transfer, which resolves to false, it reaches the caller.
    fakePreferences.values.set(DOWNLOAD_META_KEY, '[1,2]');
    await expect(DownloadService.requestDownload(VIDEO, 'Lesson.mp4')).rejects.toThrow(
      'not a JSON object',
    );
  });
});

describe('one task per lesson', () => {
  it('a second request while the first is still being prepared queues nothing', async () => {
    const first = DownloadService.requestDownload(VIDEO, 'Lesson.mp4');
    // This call starts before the first one has been awaited. A check against the listed tasks
    // alone could miss the first request, as its task may not exist yet.
    const second = DownloadService.requestDownload(VIDEO, 'Lesson.mp4');
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(fakeDownloader.enqueued).toHaveLength(1);
    expect(Object.keys(storedMeta())).toHaveLength(1);
  });

  // Whichever state the existing task is in, the second request must resolve to false and leave
  // the downloader unasked.
  it.each([
    ['still running', (id: string) => fakeDownloader.setStatus(id, 'running')],
    ['finished', (id: string) => fakeDownloader.finish(id)],
  ])('a request for a lesson whose download is %s is ignored', async (_label, settle) => {
    await DownloadService.requestDownload(VIDEO, 'Lesson.mp4');
    await settle(fakeDownloader.tasks[0].taskId);
    expect(await DownloadService.requestDownload(VIDEO, 'Lesson.mp4')).toBe(false);
    expect(fakeDownloader.enqueued).toHaveLength(1);
  });

  it('a failed attempt makes way for a new one, leaving one task and one entry', async () => {
    await DownloadService.requestDownload(VIDEO, 'Lesson.mp4');
    const failed = fakeDownloader.tasks[0].taskId;
    fakeDownloader.setStatus(failed, 'failed');
    expect(await DownloadService.requestDownload(VIDEO, 'Lesson.mp4')).toBe(true);
    expect(fakeDownloader.tasks.map((t) => t.taskId)).not.toContain(failed);
    expect(fakeDownloader.tasks).toHaveLength(1);
    // The failed attempt's entry has to go with its task, or two entries would name the same path
    // with different expiries.
    expect(Object.keys(storedMeta())).toEqual([fakeDownloader.tasks[0].taskId]);
  });
});

describe('after an interrupted download', () => {
  it('an empty file is no download, and the next start drops its entry and task', async () => {
    await DownloadService.requestDownload(VIDEO, 'Lesson.mp4');
    const cut = fakeDownloader.tasks[0].taskId;
    // What an older build left: the real name, no bytes, the task settled as failed.
    fakeFiles.put(path.join(downloadsDir(), 'Lesson.mp4'), '');
    fakeDownloader.setStatus(cut, 'failed');
    // A second, healthy download shows that the reconciliation below drops only the broken one.
    const kept = await downloadAt(day1At10, 'Other.mp4');
    // The file exists but has no bytes, so existence alone is not enough to count as downloaded.
    expect(await DownloadService.isDownloaded('Lesson.mp4')).toBe(false);

    await DownloadService.reconcileDownloads();

    expect(Object.keys(storedMeta())).toEqual([kept]);
    expect(fakeDownloader.tasks.map((t) => t.taskId)).toEqual([kept]);
    // With the entry and the task gone, nothing blocks a new attempt at the same lesson.
    expect(await DownloadService.requestDownload(VIDEO, 'Lesson.mp4')).toBe(true);
  });

  it.each([
    ['a task the downloader forgot', () => fakeDownloader.forget('task-1')],
    ['a finished task whose file is gone', () => fakeDownloader.setStatus('task-1', 'complete')],
  ])('drops the entry of %s', async (_label, lose) => {
    await DownloadService.requestDownload(VIDEO, 'Lesson.mp4');
    // Both cases act on "task-1", the id the fake gives to the first task of a test. Setting the
    // status to complete without finishing the transfer leaves a complete task with no file.
    lose();
    await DownloadService.reconcileDownloads();
    expect(storedMeta()).toEqual({});
  });

  it('keeps running and finished downloads and writes nothing', async () => {
    await downloadAt(day1At10, 'Done.mp4');
    await DownloadService.requestDownload(VIDEO, 'Running.mp4');
    // Taken after both requests, since each of them writes the record itself.
    const writes = metaWrites();
    await DownloadService.reconcileDownloads();
    expect(metaWrites()).toBe(writes);
    expect(fakeDownloader.removed).toEqual([]);
  });
});

describe('across a restart', () => {
  const engine = () => fakeDownloader.engine;
  // A directory that does not exist counts as empty. The names are sorted because the order of a
  // directory listing is not guaranteed.
  const onDisk = () => (fs.existsSync(downloadsDir()) ? fs.readdirSync(downloadsDir()).sort() : []);

  /** What the app does when it starts again (start-up, then the home screen's sweep). */
  async function restartAt(at: Date): Promise<void> {
    // The order matters: initialize brings the tasks up to date with what the engine did while the
    // app was closed, reconcileDownloads then judges the entries against those tasks, and the
    // sweep comes last. The caller must have installed fake timers already, since setSystemTime
    // only moves a fake clock.
    fakeDownloader.restart();
    jest.setSystemTime(at);
    await downloader.initialize({ debug: false });
    await DownloadService.reconcileDownloads();
    await DownloadService.cleanupExpiredDownloads();
  }

  type Case = [
    string,
    (taskId: string) => Promise<void> | void,
    {
      /**
       * Undefined means that the task is no longer in the list after the restart.
       */
      status: string | undefined;
      /**
       * Covers both the offline list and isDownloaded, which must give the same answer.
       */
      listed: boolean;
      files: string[];
      entryKept: boolean;
      /**
       * What a further request for the same lesson returns. In the table it is true just where the
       * task, the file and the entry are all gone.
       */
      requestQueues: boolean;
    },
  ];
  const day2 = new Date(2024, 2, 2, 10, 0);
  // The request is made on 1 March at 10:00 and expires on 4 March at 10:00, so day2 falls inside
  // the three days and day5 a full day after them.
  const day5 = new Date(2024, 2, 5, 10, 0);
  it.each<[...Case, Date]>([
    [
      'finished while closed, still listed by the system',
      (id) => engine().complete(id),
      { status: 'complete', listed: true, files: ['L.mp4'], entryKept: true, requestQueues: false },
      day2,
    ],
    [
      'finished while closed, then let go by the engine',
      async (id) => {
        // The engine no longer lists the transfer, yet the expected outcome is the same as in the
        // case above: the finished file still counts.
        await engine().complete(id, { listed: false });
      },
      { status: 'complete', listed: true, files: ['L.mp4'], entryKept: true, requestQueues: false },
      day2,
    ],
    [
      'paused while closed',
      (id) => engine().pause(id),
      {
        status: 'running',
        listed: false,
        files: ['L.mp4.part'],
        entryKept: true,
        requestQueues: false,
      },
      day2,
    ],
    [
      'paused while closed, and the server takes no resume',
      (id) => engine().pause(id, { resumable: false }),
      { status: undefined, listed: false, files: [], entryKept: false, requestQueues: true },
      day2,
    ],
    [
      'failed while closed',
      (id) => engine().fail(id),
      { status: undefined, listed: false, files: [], entryKept: false, requestQueues: true },
      day2,
    ],
    [
      'half-written when the engine let it go',
      (id) => engine().forget(id),
      { status: undefined, listed: false, files: [], entryKept: false, requestQueues: true },
      day2,
    ],
    [
      'finished while closed, and its three days are over',
      (id) => engine().complete(id),
      { status: undefined, listed: false, files: [], entryKept: false, requestQueues: true },
      day5,
    ],
  ])('%s', async (_name, whileClosed, expected, startAt) => {
    jest.useFakeTimers({ now: day1At10, doNotFake: ['nextTick', 'setImmediate'] });
    await DownloadService.requestDownload(VIDEO, 'L.mp4');
    const [task] = fakeDownloader.tasks;
    // The server announced the length and part of the file arrived while the app was open.
    await engine().begin(task.taskId, '0123456789');
    // Four of the ten bytes are in, so each case starts with a partial file. It survives as
    // "L.mp4.part" only where the transfer can be resumed.
    await engine().receive(task.taskId, 4);
    // Copied before the app closes, to be compared with the entry after the restart.
    const entry = storedMeta()[task.taskId];
    engine().closeApp();
    await whileClosed(task.taskId);

    await restartAt(startAt);

    // Looked up by the original id, so a replacement task under a new id would not pass.
    expect(fakeDownloader.tasks.find((t) => t.taskId === task.taskId)?.status).toBe(
      expected.status,
    );
    expect(onDisk()).toEqual(expected.files);
    // The offline list and the lesson's state say the same.
    const listed = completedTasks(await DownloadService.loadTasks()).map((t) => t.filename);
    expect(listed).toEqual(expected.listed ? ['L.mp4'] : []);
    expect(await DownloadService.isDownloaded('L.mp4')).toBe(expected.listed);
    // A finished file keeps the expiry of its request.
    expect(storedMeta()[task.taskId]).toEqual(expected.entryKept ? entry : undefined);
    // All ten bytes are required, which a file cut off at the four received earlier would fail.
    if (expected.listed)
      expect(fs.readFileSync(path.join(downloadsDir(), 'L.mp4'), 'utf8')).toBe('0123456789');
    // This has to come last: where the request is accepted it queues a new task and changes the
    // state checked above.
    expect(await DownloadService.requestDownload(VIDEO, 'L.mp4')).toBe(expected.requestQueues);
  });

  it('a resumed transfer that then finishes is listed, with the expiry of its request', async () => {
    jest.useFakeTimers({ now: day1At10, doNotFake: ['nextTick', 'setImmediate'] });
    await DownloadService.requestDownload(VIDEO, 'L.mp4');
    const [task] = fakeDownloader.tasks;
    await engine().begin(task.taskId, '0123456789');
    const entry = storedMeta()[task.taskId];
    engine().closeApp();
    engine().pause(task.taskId);

    await restartAt(day2);
    // The restart alone sets the paused transfer going again; no new request was made.
    expect(engine().transfers.get(task.taskId)?.state).toBe('DOWNLOADING');
    await engine().complete(task.taskId);

    expect(completedTasks(await DownloadService.loadTasks()).map((t) => t.taskId)).toEqual([
      task.taskId,
    ]);
    expect(onDisk()).toEqual(['L.mp4']);
    // The transfer finishes on 2 March, but the entry is still the one from the request, so the
    // file expires on 4 March and not a day later.
    expect(storedMeta()).toEqual({ [task.taskId]: entry });
  });

  it('a finished download stays listed over later restarts', async () => {
    jest.useFakeTimers({ now: day1At10, doNotFake: ['nextTick', 'setImmediate'] });
    const taskId = await downloadAt(day1At10, 'L.mp4');
    await restartAt(day2);
    // 3 March is still inside the three days, so the sweep in each restart has nothing to remove.
    await restartAt(new Date(2024, 2, 3, 10, 0));
    expect(completedTasks(await DownloadService.loadTasks()).map((t) => t.taskId)).toEqual([
      taskId,
    ]);
    expect(onDisk()).toEqual(['L.mp4']);
  });
});

describe('isDownloaded and loadTasks', () => {
  it('answers false when the file system fails', async () => {
    // A file system error is answered as "not downloaded" and does not reach the caller.
    fakeFiles.failNextWith(new Error('disk gone'));
    expect(await DownloadService.isDownloaded('Lesson.mp4')).toBe(false);
  });

  it('returns every task whatever its status', async () => {
    // The tasks are put straight into the downloader without metadata, so loadTasks cannot depend
    // on the record. Picking out the finished ones is left to completedTasks.
    fakeDownloader.addTask({ taskId: 'a', status: 'failed' });
    fakeDownloader.addTask({ taskId: 'b', status: 'complete', filename: 'B.mp4' });
    expect((await DownloadService.loadTasks()).map((t) => [t.taskId, t.status])).toEqual([
      ['a', 'failed'],
      ['b', 'complete'],
    ]);
  });

  it('logs and returns an empty list when the task list cannot be read', async () => {
    fakeDownloader.failLoadWith(new Error('db locked'));
    // A caller cannot tell this from having no downloads; only the log line shows the difference.
    expect(await DownloadService.loadTasks()).toEqual([]);
    expect(logged).toEqual(['Error loading download tasks: Error: db locked']);
  });
});

describe('deleteTask', () => {
  it('removes the file, the entry and the task', async () => {
    const keep = await downloadAt(day1At10, 'Keep.mp4');
    const gone = await downloadAt(day1At10, 'Gone.mp4');

    await DownloadService.deleteTask(gone);

    expect(fs.readdirSync(downloadsDir())).toEqual(['Keep.mp4']);
    expect(Object.keys(storedMeta())).toEqual([keep]);
    // One removal with the content flag set, and none for the download that is kept.
    expect(fakeDownloader.removed).toEqual([{ taskId: gone, deleteContent: true }]);
  });

  it('still removes the downloader task when there is no metadata entry', async () => {
    fakeDownloader.addTask({ taskId: 'orphan', status: 'failed' });
    await DownloadService.deleteTask('orphan');
    expect(fakeDownloader.removed).toEqual([{ taskId: 'orphan', deleteContent: true }]);
    expect(fakeDownloader.tasks).toEqual([]);
    // With no entry to drop, the record is not written at all, not even as an empty object.
    expect(metaWrites()).toBe(0);
  });
});

describe('cleanupExpiredDownloads', () => {
  it('keeps a download that expires exactly now and removes it one millisecond later', async () => {
    const taskId = await downloadAt(day1At10, 'Lesson.mp4');
    const writesAfterRequest = metaWrites();

    jest.setSystemTime(day4At10);
    await DownloadService.cleanupExpiredDownloads();
    // isExpired uses a strict comparison, so at the exact moment of expiry nothing is removed and
    // the record is not rewritten.
    expect(metaWrites()).toBe(writesAfterRequest);
    expect(await DownloadService.isDownloaded('Lesson.mp4')).toBe(true);

    // One millisecond is 1000 of the microseconds that the comparison works in, enough to put the
    // expiry in the past.
    jest.setSystemTime(day4At10.getTime() + 1);
    await DownloadService.cleanupExpiredDownloads();
    expect(await DownloadService.isDownloaded('Lesson.mp4')).toBe(false);
    expect(storedMeta()).toEqual({});
    expect(fakeDownloader.removed).toEqual([{ taskId, deleteContent: true }]);
  });

  it('writes the record once for several expired entries and keeps the live ones', async () => {
    const old1 = await downloadAt(day1At10, 'Old 1.mp4');
    // Requested on 3 March at 09:00, it lives until 6 March at 09:00. It is queued between the two
    // old ones, so the sweep has to step over a live entry and still find the expired one after
    // it.
    const fresh = await downloadAt(new Date(2024, 2, 3, 9, 0), 'Fresh.mp4');
    const old2 = await downloadAt(day1At10, 'Old 2.mp4');
    const writesBefore = metaWrites();

    jest.setSystemTime(new Date(2024, 2, 5, 0, 0));
    await DownloadService.cleanupExpiredDownloads();

    // The record is written once after the pass, not once per removed entry.
    expect(metaWrites()).toBe(writesBefore + 1);
    expect(Object.keys(storedMeta())).toEqual([fresh]);
    expect(fakeDownloader.removed.map((r) => r.taskId)).toEqual([old1, old2]);
    expect(fs.readdirSync(downloadsDir())).toEqual(['Fresh.mp4']);
  });

  it('reads an absent record as empty and writes nothing', async () => {
    await DownloadService.cleanupExpiredDownloads();
    expect(fakePreferences.writes).toEqual([]);
  });

  it('stops at an entry with an unreadable date and writes nothing back', async () => {
    // These dates are long past on the real clock, so this test needs no fake one.
    const expired = {
      fileName: 'x',
      path: '/nowhere/x',
      downloadedAt: '2020-01-01T00:00:00.000',
      expiryAt: '2020-01-04T00:00:00.000',
    };
    fakePreferences.values.set(
      DOWNLOAD_META_KEY,
      JSON.stringify({
        first: expired,
        bad: { ...expired, expiryAt: 'next Tuesday' },
        last: expired,
      }),
    );

    await expect(DownloadService.cleanupExpiredDownloads()).rejects.toThrow('Invalid date-time');

    expect(fakePreferences.writes).toEqual([]);
    // Entries are handled in order: "first" is removed, "bad" throws, and "last" is never reached.
    // The write would follow the full pass, so it does not happen.
    expect(fakeDownloader.removed.map((r) => r.taskId)).toEqual(['first']);
  });
});

describe('stored date-time text', () => {
  // Values are in microseconds, hence the factor of 1000. Zero microseconds leave three decimals,
  // while 999 ms plus 250 µs give ".999250". Present-day values are near 1.7e15, below the limit
  // of exact integers at about 9e15, so the round trip loses nothing.
  it.each([
    [Date.UTC(2024, 0, 2, 3, 4, 5, 6) * 1000, '2024-01-02T03:04:05.006Z'],
    [Date.UTC(2024, 11, 31, 23, 59, 59, 999) * 1000 + 250, '2024-12-31T23:59:59.999250Z'],
    [Date.UTC(1999, 5, 7, 0, 0, 0, 0) * 1000 + 1, '1999-06-07T00:00:00.000001Z'],
  ])('formats %d as the instant %s and reads it back', (micros, text) => {
    expect(formatInstant(micros)).toBe(text);
    expect(parseStoredDateTime(text)).toBe(micros);
  });

  // Without a zone the text is local time. An offset is subtracted, so 10:00 at +02:00 is 08:00
  // UTC and 10:00 at -01:30 is 11:30 UTC. A short fraction is padded on the right, which makes
  // ".5" 500 ms and not 5 µs.
  it.each([
    ['2024-03-01T10:00:00.000', new Date(2024, 2, 1, 10, 0, 0, 0).getTime() * 1000],
    ['2024-03-01T10:00:00.000250', new Date(2024, 2, 1, 10, 0, 0, 0).getTime() * 1000 + 250],
    ['2024-03-01T10:00:00+02:00', Date.UTC(2024, 2, 1, 8, 0, 0) * 1000],
    ['2024-03-01T10:00:00.5-01:30', Date.UTC(2024, 2, 1, 11, 30, 0, 500) * 1000],
  ])('reads %s, written by an older version or with an offset', (text, micros) => {
    expect(parseStoredDateTime(text)).toBe(micros);
  });

  // The list covers each kind of refusal. Text of the wrong shape, such as a missing time or the
  // offset "+2", fails the pattern. Month 13, hour 24 and minute 61 fit the pattern but fail the
  // range check. 30 February passes both, and is caught because Date rolls it over to 1 March and
  // the day no longer matches, with or without a zone.
  it.each([
    '',
    '2024-03-01',
    '2024-03-01 10:00:00.000',
    '2024-02-30T10:00:00.000',
    '2024-02-30T10:00:00.000Z',
    '2024-13-01T10:00:00.000Z',
    '2024-03-01T24:00:00.000Z',
    '2024-03-01T10:61:00.000',
    '2024-03-01T10:00:00.000+2',
    'soon',
  ])('refuses %j', (text) => {
    expect(() => parseStoredDateTime(text)).toThrow('Invalid date-time');
  });
});
