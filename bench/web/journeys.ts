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
  scrollOver,
  slowNetwork,
  throttledPage,
  timeTo,
  typingAccepted,
} from './probes';
import { LARGE_EXAM_TITLE } from './seed_large';
import { PASSWORD, STUDENT } from './stack';

export type Figures = Record<string, number>;

// Entrance animations of every screen end well within this.
const SETTLE_MS = 2500;
const DEMO_EXAM_TITLE = 'HTML & CSS Weekly Test';
const FILLED_DASHBOARD = '[data-testid="dashboard"] [data-testid^="course-row-"]';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
  for (const key of text) times.push(await interaction(page, () => page.keyboard.press(key), 900));
  return [median(times), Math.max(...times)];
}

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

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

async function signIn(page: Page, origin: string) {
  await page.goto(origin);
  await page.getByText('Welcome Back! 👋').waitFor({ timeout: 60_000 });
}

async function submitSignIn(page: Page) {
  await page.getByPlaceholder('Email or Phone Number').fill(STUDENT);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByText('Sign In', { exact: true }).click();
  await page.locator(FILLED_DASHBOARD).first().waitFor({ timeout: 120_000 });
}

/** Signed-in reload to a dashboard showing its courses, in ms from the document's start. */
export function startRun(browser: Browser, origin: string): Promise<Figures> {
  return withPage(browser, async (page) => {
    await signIn(page, origin);
    await submitSignIn(page);
    await page.reload();
    return { start: await timeTo(page, FILLED_DASHBOARD) };
  });
}

/** From the dashboard, the running exam `title` started and settled on its first question. */
async function openExam(page: Page, title: string) {
  await page.getByText('Exams', { exact: true }).filter({ visible: true }).last().click();
  await page.getByRole('tab', { name: 'Live Now' }).click();
  await page
    .getByTestId(/^exam-card-/)
    .filter({ hasText: title })
    .getByText(/Start Exam Now|Resume/)
    .click();
  await page.getByText('Start Exam', { exact: true }).click();
  await page.getByTestId('question-1').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
}

/** Heap on the demo data after the same screens as appRun: every tab, the notifications, an exam. */
export function demoHeapRun(browser: Browser, origin: string): Promise<Figures> {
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
    await page.getByLabel('Back').filter({ visible: true }).click();
    await openExam(page, DEMO_EXAM_TITLE);
    return { heap: await heapMb(cdp) };
  });
}

export function appRun(browser: Browser, origin: string): Promise<Figures> {
  return withPage(browser, async (page, cdp) => {
    const f: Figures = {};
    await signIn(page, origin);
    await page.waitForTimeout(SETTLE_MS);
    f.idleSignIn = await idleBusyPct(page, cdp);
    await submitSignIn(page);
    await page.waitForTimeout(SETTLE_MS);
    f.idleDashboard = await idleBusyPct(page, cdp);
    await page.reload();
    f.startLarge = await timeTo(page, FILLED_DASHBOARD);
    await page.waitForTimeout(SETTLE_MS);

    f.tabSwitch = await interaction(page, () => page.getByRole('tab', { name: 'Courses' }).click());
    await visible(page, 'catalogue').waitFor({ timeout: 60_000 });
    await visible(page, 'search-field').click();
    [f.catalogueKey, f.catalogueKeyWorst] = await keystrokes(page, 'physics');
    await clearField(page);
    const catalogue = await framesDuring(page, 3000, () =>
      scrollOver(page, visible(page, 'catalogue')),
    );
    f.catalogueDropped = catalogue.droppedPct;
    f.catalogueLongest = catalogue.longestMs;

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

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.waitForTimeout(1000);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByLabel('Notifications').filter({ visible: true }).click();
    await visible(page, 'notification-card').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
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
          page.getByTestId(`question-${q}`).getByLabel('Option A').click(),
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
    f.heap = await heapMb(cdp);
    return f;
  });
}
