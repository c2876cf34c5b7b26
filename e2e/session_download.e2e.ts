/*
 * Takes a student through two interruptions: a page reload that cuts a video download, and a
 * password reset made outside the page that ends the session. In the first, a local server answers
 * the video request but withholds most of the body, so the reload lands mid-transfer, and the
 * browser's private file system is read directly to see what remains. With the route lifted, the
 * same lesson is downloaded, listed and deleted. In the second, the next request from the page has
 * to end on the sign-in screen.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { backend, latestCode, registerStudent, signIn, signInAsStudent, snap } from './support';

const LESSON = 'HTML tags and elements';

const lessonRow = (page: Page) => page.getByTestId(/^lesson-\d+$/).filter({ hasText: LESSON });

async function openCourse(page: Page) {
  await page.getByRole('tab', { name: 'Courses' }).click();
  await page.getByTestId('home-tab-1').getByTestId('course-row-1').click();
  await showLesson(page);
}

/**
 * Clicks the section heading only while the lesson row is hidden, since clicking a section that is
 * already open could fold it away. The inner wait is 1 s, so the outer loop can look again and
 * click again within its 20 s.
 */
async function showLesson(page: Page) {
  await expect(async () => {
    if (!(await lessonRow(page).isVisible()))
      await page.getByRole('button', { name: 'Getting Started' }).click();
    await expect(lessonRow(page)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** Names and sizes of what the app keeps in its downloads folder (the origin-private files). */
const downloadedFiles = (page: Page) =>
  page.evaluate(async () => {
    const found: [string, number][] = [];
    try {
      let dir = await navigator.storage.getDirectory();
      // Without the create option, getDirectoryHandle rejects when a folder is missing. That jumps
      // to the catch, and the caller gets an empty list instead of an error.
      for (const name of ['app_support', 'downloads']) dir = await dir.getDirectoryHandle(name);
      for await (const [name, handle] of (dir as any).entries())
        found.push([name, (await (handle as FileSystemFileHandle).getFile()).size]);
    } catch {
      // No downloads folder yet.
    }
    return found.sort();
  });

/** Answers with the headers and a first chunk of a long video, then never sends the rest. */
async function stallingServer() {
  // Responses are remembered because they are left unfinished: server.close calls back only once
  // its connections have ended, so close() has to destroy them first or it would wait on them.
  const open = new Set<http.ServerResponse>();
  const server = http.createServer((_request, response) => {
    open.add(response);
    // Promises 4,000,000 bytes while the write below sends 65,536, so the browser keeps waiting
    // for the rest.
    response.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': '4000000' });
    response.write(Buffer.alloc(64 * 1024, 1));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/stall.mp4`,
    close: () =>
      new Promise<void>((resolve) => {
        open.forEach((r) => r.destroy());
        server.close(() => resolve());
      }),
  };
}

test('a download cut by a reload leaves nothing behind and can be made again', async ({ page }) => {
  const stall = await stallingServer();
  await page.route('**/uploads/videos/**', (route) => route.continue({ url: stall.url }));
  await signInAsStudent(page);
  await openCourse(page);
  await lessonRow(page).getByRole('button', { name: 'Download' }).click();
  // Waiting for a first file proves the transfer has begun; without it the check for .mp4 names
  // would pass on an empty folder.
  await expect
    .poll(async () => (await downloadedFiles(page)).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  // Mid-transfer nothing carries the lesson's real name (the browser keeps its own swap file too).
  expect((await downloadedFiles(page)).filter(([name]) => name.endsWith('.mp4'))).toEqual([]);

  await page.reload();
  await stall.close();
  // From here the video request reaches the real backend again, which the second download needs in
  // order to finish.
  await page.unroute('**/uploads/videos/**');
  // The reload reopens the course page by its address.
  await showLesson(page);
  expect(
    (await downloadedFiles(page)).filter(
      ([name]) => name.endsWith('.mp4') || name.endsWith('.part'),
    ),
  ).toEqual([]);
  await expect(lessonRow(page).getByLabel('Downloaded')).toHaveCount(0);
  await expect(
    page.getByText('Error playing video. File may be corrupted or deleted.'),
  ).toHaveCount(0);
  await snap(page, 'download-after-interrupted');

  // Tapped twice, it is one download, listed once and deletable.
  const download = lessonRow(page).getByRole('button', { name: 'Download' });
  await download.click();
  // The button may already have gone after the first tap, so this one gets 1 s and its failure is
  // ignored; the single offline card expected further down is the real check.
  await download.click({ timeout: 1000 }).catch(() => undefined);
  await expect(async () => {
    if (!(await lessonRow(page).isVisible()))
      await page.getByRole('button', { name: 'Getting Started' }).click();
    await expect(lessonRow(page).getByLabel('Downloaded')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Offline Video' }).click();
  const card = page.getByTestId(/^offline-card-/);
  await expect(card).toHaveCount(1, { timeout: 20_000 });
  await expect(card).toContainText(`${LESSON}.mp4`);
  await page.getByTestId(/^offline-delete-/).click();
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByText('No offline lessons available')).toBeVisible();
});

/**
 * Resets the password with fetch from the test process, so the page's own session storage is
 * untouched. The calls depend on each other: the first request produces the code that latestCode
 * reads, and that code is sent both to verify and to reset.
 */
async function resetPasswordElsewhere(email: string, password: string) {
  const post = async (route: string, body: unknown) =>
    (await fetch(`${backend().origin}/api/v1/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json())) as { success?: boolean; message?: string };
  await post('forgot_password.php', { email });
  const otp = latestCode(email);
  expect(otp).not.toBeNull();
  expect((await post('verify_otp.php', { email, otp })).success).toBe(true);
  expect((await post('reset_password.php', { email, otp, password })).success).toBe(true);
}

test('a session ended elsewhere sends the student to a fresh sign-in screen, once', async ({
  page,
}) => {
  const account = await registerStudent('expired');
  // The home screen's own requests are answered first, with the catalogue it reads behind them
  // for the Courses tab: the next one is the student's.
  const homeLoaded = ['enrolled_courses', 'live_classes', 'notifications', 'exams', 'courses'].map(
    (name) => page.waitForResponse((r) => r.url().includes(`/api/v1/${name}.php`)),
  );
  // The response waits were registered before this call, so a fast reply cannot slip past them.
  await signIn(page, account.email, account.password);
  await expect(page.getByText('Welcome back 👋')).toBeVisible({ timeout: 30_000 });
  expect((await Promise.all(homeLoaded)).map((r) => r.status())).toEqual([200, 200, 200, 200, 200]);

  await resetPasswordElsewhere(account.email, 'journey-pass-2');
  await page.getByRole('button', { name: 'Class Calendar' }).click();
  await expect(page.getByText('Your session has expired. Please sign in again.')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByText('Welcome Back! 👋')).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
  await snap(page, 'session-expired');

  // A reload stays signed out: the session is gone from the store too.
  await page.reload();
  await expect(page.getByText('Welcome Back! 👋')).toBeVisible({ timeout: 30_000 });
  await page.getByPlaceholder('Email or Phone Number').fill(account.email);
  await page.getByPlaceholder('Password').fill('journey-pass-2');
  await page.getByText('Sign In', { exact: true }).click();
  // getByText ignores case, but the sign-in screen's greeting has an exclamation mark before the
  // emoji, so it does not match this one.
  await expect(page.getByText('Welcome back 👋')).toHaveCount(1, { timeout: 30_000 });
});
