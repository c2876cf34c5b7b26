/*
 * Checks what the app keeps of the server's answers: that it can be read offline under a notice,
 * is refreshed once the connection returns and is erased by a sign-out, and that a reload does not
 * ask for the same list twice. The page is opened through a proxy of its own for each test, which
 * can be closed and reopened while the page stays as it is. The offline steps rely on the same
 * screens having been visited online first, since those visits are what fills the saved copies.
 * The helpers read the current proxy when they are called, so they work once beforeEach has run.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, backend, registerStudent, snap } from './support';
import { startLoopbackProxy, type LoopbackProxy } from './support/loopback_proxy';

// The app is opened through a proxy that the journey takes away: the backend becomes unreachable
// as on a dropped connection, on top of the browser's own offline switch.
const PHYSICS = { id: 3, title: 'Physics for HSC' };
/**
 * The time is matched by its shape, as it depends on when the data was saved: 09:05 fits, 9:05
 * does not.
 */
const SAVED = /You're offline\. Showing what was saved at \d\d:\d\d\./;

let proxy: LoopbackProxy;
test.beforeEach(async () => {
  proxy = await startLoopbackProxy(backend().origin);
});
test.afterEach(async () => {
  await proxy.close();
});

/**
 * Goes to the proxy's address and not to the configured base address; otherwise closing the proxy
 * would not cut this page off.
 */
async function signInThroughProxy(page: Page, email: string, password: string) {
  await page.goto(proxy.origin + '/');
  await expect(page.getByText('Welcome Back! 👋')).toBeVisible({ timeout: 30_000 });
  await page.getByPlaceholder('Email or Phone Number').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByText('Welcome Back! 👋')).toBeHidden({ timeout: 30_000 });
}

/**
 * Climbs from the label to its parent and takes the text made of digits alone, so the label itself
 * cannot match.
 */
const statValue = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=..').getByText(/^\d+$/);

/**
 * Several mounted tabs may hold a bar at once, so it is narrowed to the visible one; the checks
 * need a single element.
 */
async function expectSavedBar(page: Page) {
  const bar = page.getByTestId('offline-banner').filter({ visible: true });
  await expect(bar).toHaveText(SAVED);
  await expect(bar).toHaveAttribute('role', 'alert');
  await expect(bar).toBeInViewport();
}

/**
 * Used both online and offline. A missing loading sign is also true before the course has opened,
 * so the lesson count is awaited as well.
 */
async function openCourse(page: Page) {
  await page.getByRole('tab', { name: 'Courses' }).click();
  await page.getByTestId('home-tab-1').getByTestId(`course-row-${PHYSICS.id}`).click();
  await expect(page.getByTestId('course-loading')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText(/^\d+ Lessons$/)).toBeVisible();
}

/**
 * The screen's title is awaited before the loading sign, whose absence means nothing until the
 * screen is there. The caller has to go back afterwards.
 */
async function openNotices(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('Notice Board', { exact: true }).click();
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
  await expect(page.getByTestId('notifications-loading')).toHaveCount(0, { timeout: 20_000 });
}

/**
 * Gathers the names of the stored keys and databases, and whether a stored value looks like saved
 * reads: it contains either a query key or the title of the physics course.
 */
async function cacheTraces(page: Page) {
  return page.evaluate(async () => {
    const keys = Object.keys(localStorage);
    const texts = keys.map((key) => localStorage.getItem(key) ?? '');
    const databases = indexedDB.databases ? await indexedDB.databases() : [];
    return {
      keys,
      holdsReads: texts.some((t) => t.includes('"queryKey"') || t.includes('Physics for HSC')),
      databases: databases.map((d) => d.name),
    };
  });
}

test('what was seen stays readable offline under the bar, catches up by itself, and goes with a sign-out', async ({
  page,
  context,
}) => {
  const account = await registerStudent('saved');
  await signInThroughProxy(page, account.email, account.password);
  // A new student starts with no courses, which makes the 1 expected after reconnecting a real
  // change.
  await expect(statValue(page, 'Enrolled')).toHaveText('0');
  // The course, the library and the notices are opened here while online, so that each has
  // something saved for its offline visit below.
  await openCourse(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Library' }).click();
  await expect(page.getByTestId('library-loading')).toHaveCount(0, { timeout: 20_000 });
  await openNotices(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await context.setOffline(true);
  await proxy.close();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expectSavedBar(page);
  await expect(page.getByText('Explore Courses')).toBeVisible();
  await snap(page, 'saved-reads-home-offline');

  await openCourse(page);
  await expectSavedBar(page);
  // A read that fails for lack of a network must not be shown as a course that does not exist.
  await expect(page.getByText('This course could not be found.')).toHaveCount(0);
  await snap(page, 'saved-reads-course-offline');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Library' }).click();
  await expectSavedBar(page);
  await expect(page.getByText('Digital Library')).toBeVisible();

  await openNotices(page);
  await expectSavedBar(page);
  await page.getByRole('button', { name: 'Back' }).click();

  // Enrolled meanwhile, on the site: back online the dashboard shows it without a reload.
  admin('enrol', account.email, String(PHYSICS.id));
  // The proxy comes back before the browser is told it is online, because that news can start a
  // refresh at once, and the refresh needs a server to answer it.
  await proxy.reopen();
  await context.setOffline(false);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(statValue(page, 'Enrolled')).toHaveText('1', { timeout: 20_000 });
  // Unlike the offline check, this counts hidden tabs too, so no bar may linger behind another
  // tab.
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);

  // Shows that the search does find saved reads while they exist; without it, the false expected
  // after the sign-out could come from a search that finds nothing.
  expect((await cacheTraces(page)).holdsReads).toBe(true);
  await page.getByLabel('Profile', { exact: true }).click();
  await page.getByText('Sign Out', { exact: true }).click();
  await page.getByText('Yes, Sign Out').click();
  await expect(page.getByText('Welcome Back! 👋')).toBeVisible({ timeout: 30_000 });
  const traces = await cacheTraces(page);
  expect(traces.holdsReads).toBe(false);
  expect(traces.keys).not.toContain('query_cache');
  // The browser's stores of downloads and of the session are the only databases: none for reads.
  expect(
    traces.databases.filter((name) => name !== 'downloads' && name !== 'vexo_secure_store'),
  ).toEqual([]);
});

test('a signed-in reload reads each of the home lists once and opens on them filled', async ({
  page,
}) => {
  const account = await registerStudent('reload');
  await signInThroughProxy(page, account.email, account.password);
  await expect(page.getByText('Explore Courses')).toBeVisible();
  const reads: string[] = [];
  // Attached after the first load has shown the home, so that what is counted belongs to the
  // reload.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Cuts the common prefix and replaces the student's number, which differs in each run:
    // /api/v1/courses.php?user_id=42&limit=4 is recorded as courses.php?user_id=me&limit=4.
    if (url.pathname.startsWith('/api/v1/'))
      reads.push(
        url.pathname.slice('/api/v1/'.length) + url.search.replace(/user_id=\d+/, 'user_id=me'),
      );
  });
  await page.reload();
  await expect(
    page
      .getByTestId('home-tab-0')
      .getByTestId(/^course-row-/)
      .first(),
  ).toBeVisible({
    timeout: 30_000,
  });
  await expect(statValue(page, 'Enrolled')).toHaveText('0');
  // Late reads (the update check after the first frame) have had their moment.
  await page.waitForTimeout(1500);
  // Compares whole strings, so the short course list with limit=4 is not counted as the full one,
  // nor is enrolled_courses.php.
  const count = (name: string) => reads.filter((r) => r === name).length;
  // The dashboard's first four, then the whole catalogue behind them.
  expect(count('courses.php?user_id=me&limit=4')).toBe(1);
  expect(count('courses.php?user_id=me')).toBe(1);
  expect(count('enrolled_courses.php?user_id=me')).toBe(1);
  expect(count('live_classes.php?user_id=me')).toBe(1);
  expect(count('notifications.php?user_id=me&limit=10')).toBe(1);
  expect(count('exams.php?user_id=me')).toBe(1);
  // Once at start-up and once from the splash.
  expect(count('app-config.php?user_id=me')).toBe(2);
});
