/*
 * Runs journeys in a 412 by 640 window, where content often has to be scrolled before it can be
 * used. Scrolling goes through real wheel turns over a chosen area, and a geometric check decides
 * when the target has truly come into view. Around that, the tests cover PDF pages being drawn and
 * released, a long notification, themes, addresses that redirect, and Back during an exam. Where a
 * test replaces or listens to network traffic, it sets that up before signing in or opening the
 * page, so early requests are covered too.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { simplePdf } from '../server/seed/media';
import { admin, backend, DEMO, registerStudent, signIn, signInAsStudent, snap } from './support';

// A short phone: most screens are taller than the window here.
test.use({ viewport: { width: 412, height: 640 } });

/** Turns the mouse wheel over `area` until `target` is inside the viewport (as a student would). */
async function wheelUntilInView(page: Page, area: Locator, target: Locator, deltaY = 400) {
  // Wheel events go to whatever lies under the pointer, so it is placed over the area first. The
  // 200 px cap keeps it near the top of a tall area: one 3,000 px high gets the pointer 200 px
  // down instead of 1,500, which would be outside this window.
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  // Looks before turning, so a target already in view causes no scrolling. Sixty turns of 400 px
  // cover at most 24,000 px; longer content needs a larger deltaY.
  for (let turn = 0; turn < 60; turn++) {
    if (await isInViewport(target)) return;
    await page.mouse.wheel(0, deltaY);
  }
  // Reached when the turns run out. By default this passes if any part of the target meets the
  // viewport, a looser test than the one in the loop.
  await expect(target).toBeInViewport();
}

/**
 * The whole element is inside the window and the boxes that scroll it, or, for one taller than
 * those, its last line is.
 */
const isInViewport = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The visible band starts as the full window height and is narrowed by each scrolling
    // ancestor. With a window of 0 to 640 and a scroll box from 100 to 500, the band becomes 100
    // to 500, so an element at 520 counts as hidden although it is within the window.
    let top = 0;
    let bottom = window.innerHeight;
    for (let node = el.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      const box = node.getBoundingClientRect();
      top = Math.max(top, box.top);
      bottom = Math.min(bottom, box.bottom);
    }
    // An element that fits is measured from its top; a taller one from 20 px above its bottom, as
    // it could never fit whole. In a band of 0 to 640, a 900 px element whose bottom is at 630
    // gives 610 and passes, while a 40 px one from 620 to 660 fails on its bottom edge.
    const from = r.height > bottom - top ? r.bottom - 20 : r.top;
    // Zero height means nothing is laid out to see. The 1 px allowance absorbs fractional layout
    // positions, and horizontally only the left edge is tested.
    return r.height > 0 && from >= top - 1 && r.bottom <= bottom + 1 && r.left >= 0;
  });

async function openProfileTab(page: Page) {
  await page.getByLabel('Profile', { exact: true }).click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByText('Sign Out', { exact: true })).toBeVisible();
  return profile;
}

test('Edit Profile is saved after scrolling to its button', async ({ page }) => {
  const account = await registerStudent('short');
  await signIn(page, account.email, account.password);
  await openProfileTab(page);
  await page.getByText('Edit Profile', { exact: true }).click();
  await expect(page.getByText('Update Profile')).toBeVisible();
  await page.getByLabel('Full Name').fill('Short Screen');
  // The last digits of the clock vary the number between runs: a time of 1700012345678 leaves
  // 12345678 and gives 01812345678.
  await page.getByLabel('Phone (WhatsApp)').fill(`018${Date.now() % 100000000}`);
  const save = page.getByText('Save Changes');
  // Guards the point of the test: if the button were visible from the start, the scrolling below
  // would prove nothing.
  await expect(save).not.toBeInViewport();
  // The area here is just the name field. Its box supplies a pointer position inside the form, and
  // the wheel then scrolls the container around it.
  await wheelUntilInView(page, page.getByLabel('Full Name'), save);
  await snap(page, 'short-edit-profile-scrolled', 600);
  await save.click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible({ timeout: 30_000 });
});

test('a long notification is read to its end, and Close stays in reach', async ({ page }) => {
  const ending = 'This is the last line of the long notice.';
  const long = [
    ...Array.from({ length: 40 }, (_, i) => `Paragraph ${i + 1} of the notice.`),
    ending,
  ];
  // Fetches the real reply and puts one extra notice at the head of its list, keeping the status,
  // headers and other fields. The notice therefore reaches the app through its normal loading path
  // without being stored in the backend.
  await page.route('**/api/v1/notifications.php*', async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    const notice = {
      id: 999001,
      title: 'A very long announcement',
      message: long.join('\n'),
      type: 'announcement',
      created_at: '2027-01-01 09:00:00',
    };
    await route.fulfill({ response: reply, json: { ...json, data: [notice, ...json.data] } });
  });
  await signInAsStudent(page);
  await page.goto('/notifications');
  const card = page
    .getByTestId('notification-card')
    .filter({ hasText: 'A very long announcement' });
  await card.click({ timeout: 30_000 });
  const dialog = page.getByTestId('notification-dialog');
  await expect(dialog).toBeVisible();
  const last = dialog.getByText(ending, { exact: false });
  // The last line has to start out of view, otherwise reaching it would not show that the body
  // scrolls.
  expect(await isInViewport(last)).toBe(false);
  await wheelUntilInView(page, page.getByTestId('notification-dialog-body'), last);
  expect(await isInViewport(last)).toBe(true);
  await expect(page.getByTestId('notification-dialog-close')).toBeInViewport();
  await snap(page, 'short-long-notification-end', 600);
  await page.getByTestId('notification-dialog-close').click();
  await expect(dialog).toHaveCount(0);
});

/**
 * URLSearchParams escapes the nested file address and the title, so the slashes, colon and spaces
 * inside them cannot break the outer query.
 */
const documentAddress = (file: string, title: string) =>
  `/document?${new URLSearchParams({ url: backend().origin + file, title })}`;

test('a 5-page note is read to its last page with the watermark in view and its text searchable', async ({
  page,
}) => {
  await signInAsStudent(page);
  await page.goto(documentAddress('/uploads/notes/bangla-grammar.pdf', 'Bangla Grammar'));
  const viewer = page.getByTestId('pdf-pages');
  await expect(page.locator('canvas[aria-label="Page 1"]')).toBeVisible({ timeout: 30_000 });
  const lastPage = page.locator('canvas[aria-label="Page 5"]');
  // Scrolls to the page's container, not its canvas, because a page far from the view may not have
  // been drawn yet. The checks that follow wait for the canvas and the drawn flag.
  await wheelUntilInView(page, viewer, page.locator('[data-page="5"]'));
  await expect(lastPage).toBeInViewport();
  await expect(page.locator('[data-page="5"][data-drawn="true"]')).toHaveCount(1);
  // The mark stays over the part of the viewer on screen, not over the top of the document.
  const mark = page.getByTestId('watermark-overlay').getByText(/\S/).first();
  await expect(mark).toBeInViewport();
  const markBox = (await mark.boundingBox())!;
  const viewerBox = (await viewer.boundingBox())!;
  // Both comparisons are strict, so a mark touching or crossing the viewer's top or bottom edge
  // fails.
  expect(markBox.y).toBeGreaterThan(viewerBox.y);
  expect(markBox.y + markBox.height).toBeLessThan(viewerBox.y + viewerBox.height);
  // The drawn page carries its text, under the mark, for selection and search.
  await expect(page.locator('[data-page="5"] .textLayer')).toContainText('Bangla Grammar - page 5');
  await snap(page, 'short-pdf-last-page', 600);
});

test('a 150-page file opens drawing only the pages near the view, and its last page can be read', async ({
  page,
}) => {
  const pages = Array.from({ length: 150 }, (_, p) => [`Long file - page ${p + 1}`]);
  const bytes = simplePdf('Long File', pages);
  // The browser gets the generated file straight from the test, so the backend needs no such
  // upload. Each page carries its own number, which lets the text check at the end tell page 150
  // from its neighbours.
  await page.route('**/uploads/notes/long-file.pdf', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: bytes }),
  );
  await signInAsStudent(page);
  await page.goto(documentAddress('/uploads/notes/long-file.pdf', 'Long File'));
  await expect(page.locator('[data-page="1"][data-drawn="true"]')).toHaveCount(1, {
    timeout: 30_000,
  });
  // All 150 containers exist from the start even though few are drawn, which is what makes page
  // 150 something to scroll to.
  await expect(page.locator('[data-page]')).toHaveCount(150);
  // The viewer and one more of its heights below: no more than three pages are drawn.
  expect(await page.locator('[data-drawn="true"]').count()).toBeLessThanOrEqual(3);
  await expect(page.locator('canvas')).not.toHaveCount(150);

  const viewer = page.getByTestId('pdf-pages');
  // The default step would not do: 24,000 px over 150 pages is 160 px a page. At 20,000 px a turn,
  // the same 60 turns reach up to 1,200,000 px.
  await wheelUntilInView(page, viewer, page.locator('[data-page="150"]'), 20_000);
  await expect(page.locator('[data-page="150"][data-drawn="true"]')).toHaveCount(1);
  await expect(page.locator('[data-page="150"] .textLayer')).toContainText('Long file - page 150');
  // Pages left far behind are released again.
  await expect(page.locator('[data-page="1"][data-drawn="true"]')).toHaveCount(0);
  expect(await page.locator('[data-drawn="true"]').count()).toBeLessThanOrEqual(5);
});

test('signing out ends on the sign-in address, and the next sign-in lands on Home at "/"', async ({
  page,
}) => {
  await signInAsStudent(page);
  await openProfileTab(page);
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByText('Sign Out', { exact: true }).click();
  await page.getByText('Yes, Sign Out').click();
  await expect(page.getByText('Welcome Back! 👋')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/sign-in$/);

  await page.getByPlaceholder('Email or Phone Number').fill(DEMO.student);
  await page.getByPlaceholder('Password').fill(backend().demoPassword);
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByText('Welcome Back! 👋')).toBeHidden({ timeout: 30_000 });
  await expect(page).toHaveURL(new URL('/', backend().origin).href);
  await expect(page.getByTestId('profile-screen')).toBeHidden();
});

test('an account with its own theme sees it right after signing in', async ({ page }) => {
  const account = await registerStudent('theme');
  // Set before signing in, so the account already has its theme when the app first loads it.
  admin('set-theme', 'light_glass', account.email);
  await signIn(page, account.email, account.password);
  await expect(page.getByText('Welcome Back! 👋')).toBeHidden({ timeout: 30_000 });
  // The light theme's page background, on the app's root view.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const root = document.querySelector('#root > div, #root > *') as HTMLElement | null;
        // Follows first children down from the root until an element paints a background, as outer
        // wrappers may be transparent. If none does, the result is null and the poll tries again
        // until its timeout.
        let node: HTMLElement | null = root;
        while (node) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          node = node.firstElementChild as HTMLElement | null;
        }
        return null;
      }),
    )
    .toBe('rgb(240, 250, 248)');
  await snap(page, 'short-theme-after-sign-in', 600);
});

test.describe('addresses a signed-in student may not stay on', () => {
  for (const address of ['/restricted', '/sign-in', '/register']) {
    test(`${address} sends the student Home`, async ({ page }) => {
      await signInAsStudent(page);
      await expect(page.getByTestId('notification-badge')).toBeVisible({ timeout: 20_000 });
      await page.goto(address);
      await expect(page).toHaveURL(new URL('/', backend().origin).href, { timeout: 30_000 });
      await expect(page.getByText('Access Restricted')).toHaveCount(0);
      await expect(page.getByText('Welcome Back! 👋')).toHaveCount(0);
      await expect(page.getByTestId('notification-badge')).toBeVisible({ timeout: 20_000 });
    });
  }

  test('a mentor sees the restriction at /restricted', async ({ page }) => {
    await signIn(page, DEMO.mentor);
    await expect(page.getByText('Access Restricted').first()).toBeVisible({ timeout: 30_000 });
    await page.goto('/restricted');
    // The root under the address shows the restriction too.
    await expect(page.getByText('Access Restricted').last()).toBeInViewport({ timeout: 30_000 });
    await expect(page).toHaveURL(/\/restricted$/);
  });
});

test('/exams/take with no exam running offers the way Home', async ({ page }) => {
  await signInAsStudent(page);
  await expect(page.getByTestId('notification-badge')).toBeVisible({ timeout: 20_000 });
  await page.goto('/exams/take');
  await expect(page.getByText('No active exam')).toBeVisible({ timeout: 30_000 });
  const home = page.getByText('Go to Home', { exact: true });
  await expect(home).toBeInViewport();
  await home.click();
  await expect(page).toHaveURL(new URL('/', backend().origin).href);
  await expect(page.getByTestId('notification-badge')).toBeVisible({ timeout: 20_000 });
});

test('the chat opens asking for no page the backend does not know', async ({ page }) => {
  // Collects the status of each matching response from before sign-in onwards. The list is read
  // only after the chat's loading text has gone, so requests made while it opens are included, and
  // a failure prints their codes.
  const links: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/api/v1/page_link.php')) links.push(r.status());
  });
  await signInAsStudent(page);
  await expect(page.getByTestId('notification-badge')).toBeVisible({ timeout: 20_000 });
  await page.goto('/chat');
  await expect(page.locator('iframe[src*="zevo_bhai_chat.php"]')).toBeAttached({ timeout: 30_000 });
  await expect(page.getByText('Loading Zevo Dovo...')).toBeHidden({ timeout: 30_000 });
  expect(links).toEqual([]);
});

// Registers the journey twice. The reload variant rebuilds the page on the exam address before
// Back is pressed, so the exam must hold without the in-memory state of the page that started it.
for (const after of ['no reload', 'a reload'] as const) {
  test(`Back during an exam (${after}) keeps the exam and its address`, async ({ page }) => {
    const account = await registerStudent('exam-back');
    admin('enrol', account.email, '1');
    await signIn(page, account.email, account.password);
    await expect(page.getByText('Welcome Back! 👋')).toBeHidden({ timeout: 30_000 });
    await page.getByText('Exams', { exact: true }).last().click();
    await expect(page.getByRole('tab', { name: 'Upcoming' })).toBeVisible({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Live Now' }).click();
    await page
      .getByTestId(/^exam-card-/)
      .filter({ hasText: 'HTML & CSS Weekly Test' })
      .getByText('Start Exam Now')
      .click();
    await page.getByText('Start Exam', { exact: true }).click();
    await expect(page.getByTestId('exam-timer')).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/exams\/take$/);
    if (after === 'a reload') {
      await page.reload();
      await expect(page.getByTestId('exam-timer')).toBeVisible({ timeout: 30_000 });
    }
    // Records main-frame addresses from here on, leaving out sign-in, the exam's start and the
    // optional reload. Frames embedded in the page are ignored. If Back causes no recorded
    // navigation the list stays empty, and the fallback in the final check accepts that.
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
    });
    // Repeated because a guard could hold once and then give way; after each press the timer and
    // the address must both still be there.
    for (let press = 0; press < 3; press++) {
      await page.goBack();
      await expect(page.getByTestId('exam-timer')).toBeInViewport();
      await expect(page).toHaveURL(/\/exams\/take$/);
    }
    // Whatever the browser showed meanwhile, the address ends on the exam.
    expect(addresses.at(-1) ?? '/exams/take').toBe('/exams/take');
  });
}
