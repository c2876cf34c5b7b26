// One run of each journey: the floor app, the app on the large data set, the app on the demo data.
import type { Browser, Page } from 'playwright-core';
import {
  framesDuring,
  type Frames,
  heapMb,
  idleBusyPct,
  installProbes,
  interaction,
  paintsMs,
  rowsPainted,
  scrollOver,
  slowNetwork,
  throttledPage,
  timeTo,
  typingAccepted,
} from './probes';
import { Course } from '../../src/models/course';
import { filteredCourses } from '../../src/features/courses/course_rules';
import { LARGE_EXAM_TITLE } from './seed_large';
import { PASSWORD, STUDENT } from './stack';

/**
 * Drives the browser through fixed user journeys and returns what each one measured as named
 * numbers. Each exported run goes through withPage, which gives it a fresh context with the probes
 * installed and the CPU throttled, so no login or cache carries over from one run to the next.
 * Inside a journey the order of steps matters: waits let earlier work die down before the next
 * figure is taken, and the heap is read last. The key names are the contract with the result
 * table, which looks figures up by them.
 */
export type Figures = Record<string, number>;

// Entrance animations of every screen end well within this.
const SETTLE_MS = 2500;
export const DEMO_EXAM_TITLE = 'HTML & CSS Weekly Test';
const FILLED_DASHBOARD = '[data-testid="dashboard"] [data-testid^="course-row-"]';
const CATALOGUE = '[data-testid="catalogue"]';
const COURSE_ROW = '[data-testid^="course-row-"]';
/** The splash's fixed minimum, counted from the page's own splash (its first paint). */
const SPLASH_MINIMUM_MS = 2000;
/** Rows a probe waits for: the first ones a phone shows. */
const SHOWN_ROWS = 3;
/** The demo student's enrolled course with lessons: its page plays a lesson under the watermark. */
const LESSON_COURSE = 'Web Development Fundamentals';

/**
 * Sorts a copy, so the caller's array keeps its order. An even count yields the upper middle
 * value: for 10, 20, 30, 40 the index is 2 and the result 30.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The probes are added before the page is created because an init script runs only in documents
 * loaded after it was registered. The context is closed even when the journey throws, so a failed
 * run leaves no page behind using the CPU.
 */
async function withPage(
  browser: Browser,
  journey: (page: Page, cdp: Awaited<ReturnType<typeof throttledPage>>['cdp']) => Promise<Figures>,
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  await installProbes(context);
  try {
    const { page, cdp } = await throttledPage(context);
    return await journey(page, cdp);
  } finally {
    await context.close();
  }
}

/** Keystrokes typed one by one into the focused field: [median, worst] of their paint times. */
async function keystrokes(page: Page, text: string): Promise<[number, number]> {
  const times: number[] = [];
  // Each key gets 900 ms to settle before the next, so a slow repaint is counted for the key that
  // caused it. The seven letters of "physics" therefore take at least 6.3 s.
  for (const key of text) times.push(await interaction(page, () => page.keyboard.press(key), 900));
  return [median(times), Math.max(...times)];
}

/**
 * Empties the focused field, then waits so that the work of showing the unfiltered list again
 * stays out of the next measurement.
 */
async function clearField(page: Page) {
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(1500);
}

export function floorRun(browser: Browser, origin: string): Promise<Figures> {
  return withPage(browser, async (page, cdp) => {
    await page.goto(origin);
    const firstScreen = await timeTo(page, '[data-testid="floor-field"]');
    await page.waitForTimeout(SETTLE_MS);
    const idle = await idleBusyPct(page, cdp);
    const taps: number[] = [];
    // Three taps, of which the middle time is kept, so one outlier cannot set the figure.
    for (let i = 0; i < 3; i++)
      taps.push(await interaction(page, () => page.getByTestId('floor-button').click()));
    await page.getByTestId('floor-field').click();
    const [key] = await keystrokes(page, 'physics');
    return { firstScreen, idle, tap: median(taps), key, heap: await heapMb(cdp) };
  });
}

/** The app's sign-in field, and the floors' one field. */
export const SIGN_IN_FIELD = 'input[placeholder="Email or Phone Number"]';
export const FLOOR_FIELD = '[data-testid="floor-field"]';

/**
 * A first visit on slow 4G with an empty cache: first paint and first contentful paint, the field
 * taking typing, and the kilobytes fetched by then and once the page has fetched all it asks for.
 */
export function firstVisitRun(browser: Browser, origin: string, field: string): Promise<Figures> {
  return withPage(browser, async (page, cdp) => {
    const transfer = await slowNetwork(cdp);
    await page.goto(origin, { waitUntil: 'commit', timeout: 60_000 });
    const usable = await typingAccepted(page, page.locator(field).first());
    const usableKb = transfer.bytes().all / 1024;
    await transfer.quiet();
    const { all, fonts } = transfer.bytes();
    return {
      ...(await paintsMs(page)),
      usable,
      usableKb,
      fetchedKb: all / 1024,
      fontKb: fonts / 1024,
    };
  });
}

/**
 * The :visible filter skips hidden elements that carry the same test id, and first() avoids the
 * error a locator gives when an action matches several elements.
 */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * Only opens the site and waits for the greeting; no credentials are entered until submitSignIn.
 * The split lets appRun measure the idle sign-in screen in between.
 */
async function signIn(page: Page, origin: string) {
  await page.goto(origin);
  await page.getByText('Welcome Back! 👋').waitFor({ timeout: 60_000 });
}

/**
 * Expects the sign-in screen to be showing, and returns once the dashboard lists a course.
 */
async function submitSignIn(page: Page) {
  await page.getByPlaceholder('Email or Phone Number').fill(STUDENT);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByText('Sign In', { exact: true }).click();
  await page.locator(FILLED_DASHBOARD).first().waitFor({ timeout: 120_000 });
}

/**
 * A reload until the dashboard shows its courses, in ms from the document's start, and the part of
 * it past the splash's fixed minimum (which the app must wait out however fast its reads are).
 */
async function reloadToDashboard(page: Page): Promise<{ start: number; pastSplash: number }> {
  await page.reload();
  const start = await timeTo(page, FILLED_DASHBOARD);
  const { firstPaint } = await paintsMs(page);
  return { start, pastSplash: start - (firstPaint + SPLASH_MINIMUM_MS) };
}

/** Signed-in reload to a dashboard showing its courses. */
export function startRun(browser: Browser, origin: string): Promise<Figures> {
  return withPage(browser, async (page) => {
    await signIn(page, origin);
    await submitSignIn(page);
    return reloadToDashboard(page);
  });
}

/** Waits until the whole catalogue has been read (the dashboard reads it behind its own reads). */
const catalogueRead = (page: Page) =>
  page.waitForResponse((r) => /\/courses\.php\?user_id=\d+$/.test(r.url()), { timeout: 120_000 });

/** The catalogue as the student's app reads it, for the rows a probe waits for. */
async function catalogueOf(origin: string): Promise<Course[]> {
  const reply = (await (await fetch(`${origin}/api/v1/courses.php`)).json()) as { data: unknown[] };
  return reply.data.map((c) => Course.fromJson(c as never));
}

const firstTitles = (courses: Course[]) => courses.slice(0, SHOWN_ROWS).map((c) => c.title);

/** From the dashboard, the lesson page of the demo student's course, its first lesson playing. */
async function openLesson(page: Page) {
  await page
    .locator('[data-testid^="course-card-"]:visible')
    .filter({ hasText: LESSON_COURSE })
    .first()
    .click();
  await page.getByTestId('moving-watermark-label').waitFor({ timeout: 60_000 });
  const player = page.getByTestId('lesson-player').locator('iframe');
  await player.waitFor({ timeout: 60_000 });
  // At rest: the site's short clip, where the lesson has one, has played to its end (its
  // decoding and the player's own controls are the browser's work, not the app's); the
  // watermark keeps gliding over it.
  await player
    .contentFrame()
    .locator('body')
    .evaluate(
      (body) => {
        const video = body.querySelector('video');
        if (!video || video.ended) return;
        return new Promise((done) => video.addEventListener('ended', done, { once: true }));
      },
      undefined,
      { timeout: 60_000 },
    );
  // A finger leaves the glass; a mouse left over the video would keep its controls showing and
  // hiding, work no phone does.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(SETTLE_MS);
}

const back = (page: Page) => page.getByLabel('Back').filter({ visible: true }).first().click();

/** From the dashboard, the start screen of the live exam `title`, through the exam list. */
async function openExamStart(page: Page, title: string) {
  await page.getByText('Exams', { exact: true }).filter({ visible: true }).last().click();
  await page.getByRole('tab', { name: 'Live Now' }).click();
  await page
    .getByTestId(/^exam-card-/)
    .filter({ hasText: title })
    .getByText(/Start Exam Now|Resume/)
    .click();
  await page.getByText('Start Exam', { exact: true }).waitFor({ timeout: 60_000 });
}

/** From the dashboard, the running exam `title` started and settled on its first question. */
async function openExam(page: Page, title: string) {
  await openExamStart(page, title);
  await page.getByText('Start Exam', { exact: true }).click();
  await page.getByTestId('question-1').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * The heap on Home after every screen a student can come back from: every tab, the notifications,
 * a lesson page and the exam list with an exam's start screen (a running exam cannot be left).
 */
export function homeHeapRun(browser: Browser, origin: string, examTitle: string): Promise<Figures> {
  return withPage(browser, async (page, cdp) => {
    await signIn(page, origin);
    await submitSignIn(page);
    for (const tab of ['Courses', 'Library', 'Profile', 'Home']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForTimeout(1000);
    }
    await page.getByLabel('Notifications').filter({ visible: true }).click();
    await visible(page, 'notification-card').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await back(page);
    await openLesson(page);
    await back(page);
    await openExamStart(page, examTitle);
    await page.waitForTimeout(1000);
    await back(page);
    await page.waitForTimeout(1000);
    await back(page);
    await page.locator(FILLED_DASHBOARD).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    return { heap: await heapMb(cdp) };
  });
}

export function appRun(browser: Browser, origin: string): Promise<Figures> {
  return withPage(browser, async (page, cdp) => {
    const f: Figures = {};
    await signIn(page, origin);
    await page.waitForTimeout(SETTLE_MS);
    f.idleSignIn = await idleBusyPct(page, cdp);
    const read = catalogueRead(page);
    await submitSignIn(page);
    await read;
    await page.waitForTimeout(SETTLE_MS);
    f.idleDashboard = await idleBusyPct(page, cdp);
    const reread = catalogueRead(page);
    ({ start: f.startLarge, pastSplash: f.startLargePastSplash } = await reloadToDashboard(page));
    await reread;
    await page.waitForTimeout(SETTLE_MS);

    const catalogue = await catalogueOf(origin);
    f.tabSwitch = await rowsPainted(
      page,
      () => page.getByRole('tab', { name: 'Courses' }).click(),
      CATALOGUE,
      COURSE_ROW,
      firstTitles(catalogue),
    );
    await page.waitForTimeout(SETTLE_MS);
    f.idleCourses = await idleBusyPct(page, cdp);
    await visible(page, 'search-field').click();
    // Each keystroke until the rows it filters to are painted; those that change nothing apart.
    // A subject, then a batch: most keystrokes change the first rows.
    const query = 'physics batch 12';
    const keyTimes: number[] = [];
    for (let i = 1; i <= query.length; i++) {
      const [before, after] = [query.slice(0, i - 1), query.slice(0, i)].map((q) =>
        firstTitles(filteredCourses(catalogue, q, 'All')),
      );
      const ms = await rowsPainted(
        page,
        () => page.keyboard.press(query[i - 1]),
        CATALOGUE,
        COURSE_ROW,
        after,
      );
      if (after.join('\n') !== before.join('\n')) keyTimes.push(ms);
      await page.waitForTimeout(900);
    }
    f.catalogueKey = median(keyTimes);
    f.catalogueKeyWorst = Math.max(...keyTimes);
    await clearField(page);
    const catalogueScroll = await framesDuring(page, 3000, () =>
      scrollOver(page, visible(page, 'catalogue')),
    );
    f.catalogueDropped = catalogueScroll.droppedPct;
    f.catalogueLongest = catalogueScroll.longestMs;

    await page.getByRole('tab', { name: 'Library' }).click();
    await visible(page, 'library-search').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await visible(page, 'library-search').click();
    [f.libraryKey] = await keystrokes(page, 'note 12');
    await clearField(page);
    // Sections start collapsed: open a few, so the scroll passes hundreds of notes.
    const heads = page.locator('[data-testid^="library-section-"]:visible');
    for (let i = 2; i >= 0; i--) await heads.nth(i).click();
    await page.waitForTimeout(1000);
    const libraryList = heads.first();
    const library = await framesDuring(page, 3000, () => scrollOver(page, libraryList));
    f.libraryDropped = library.droppedPct;
    f.libraryLongest = library.longestMs;
    await page.waitForTimeout(SETTLE_MS);
    f.idleLibrary = await idleBusyPct(page, cdp);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.waitForTimeout(SETTLE_MS);
    f.idleProfile = await idleBusyPct(page, cdp);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForTimeout(SETTLE_MS);
    await openLesson(page);
    f.idleLesson = await idleBusyPct(page, cdp);
    await back(page);
    await page.getByLabel('Notifications').filter({ visible: true }).click();
    await visible(page, 'notification-card').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    f.idleNotifications = await idleBusyPct(page, cdp);
    const notices = await framesDuring(page, 3000, () =>
      scrollOver(page, visible(page, 'notification-list')),
    );
    f.notificationsDropped = notices.droppedPct;
    f.notificationsLongest = notices.longestMs;
    await page.getByLabel('Back').filter({ visible: true }).click();

    await openExam(page, LARGE_EXAM_TITLE);
    f.idleExam = await idleBusyPct(page, cdp);
    const taps: number[] = [];
    for (let q = 1; q <= 5; q++)
      taps.push(
        await interaction(page, () =>
          page.getByTestId(`question-${q}`).getByRole('radio', { name: /^A\. / }).click(),
        ),
      );
    f.answerTap = median(taps);
    let next: Frames | undefined;
    f.nextTap = await interaction(
      page,
      async () =>
        (next = await framesDuring(page, 1500, () =>
          page.getByText('Next', { exact: true }).click(),
        )),
      0,
    );
    f.nextDropped = next!.dropped;
    f.heapExam = await heapMb(cdp);
    return f;
  });
}
