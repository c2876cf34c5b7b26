/*
 * Drives the app in a browser to check how the document page shows whole and broken PDFs, and
 * which gestures make the library read its data again. The PDF tests go through openDocument,
 * which signs in and opens the page with the file's address and title; the failure cases first
 * install a route that fakes the server's answer, so that order matters. The library tests collect
 * library.php requests in an array that keeps growing, take its length as a baseline once the list
 * is on screen, and compare it after each gesture.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backend, signInAsStudent } from './support';

/**
 * Serves both as the address path of the good file and, with its "/uploads/" prefix cut off, as
 * the path under the backend's uploads folder.
 */
const NOTES = '/uploads/notes/html-basics.pdf';

/**
 * URLSearchParams escapes both values, so the file's full address can travel inside the query; the
 * title "HTML Basics" becomes title=HTML+Basics.
 */
const documentAddress = (file: string, title: string) =>
  `/document?${new URLSearchParams({ url: backend().origin + file, title })}`;

/**
 * Routes that fake an answer must be installed before this call, because the page may ask for the
 * file as soon as it opens. Seeing the title proves that the page is up, not that the PDF has
 * loaded, so callers wait for the canvas or the error panel themselves.
 */
async function openDocument(page: Page, file: string, title = 'HTML Basics') {
  await signInAsStudent(page);
  await page.goto(documentAddress(file, title));
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible({ timeout: 30_000 });
}

const errorPanel = (page: Page) => page.getByTestId('pdf-error');

test('the PDF viewer draws a good file on canvases under the watermark, with nothing to save', async ({
  page,
}) => {
  await openDocument(page, NOTES);
  for (const n of [1, 2, 3]) {
    await expect(page.locator(`canvas[aria-label="Page ${n}"]`)).toBeVisible({ timeout: 30_000 });
  }
  await expect(page.getByTestId('pdf-progress')).toHaveCount(0);
  await expect(page.getByTestId('watermark-overlay')).toBeVisible();
  // Not the browser's own viewer (with its Download and Print); the text is only pdf.js's text
  // layer over each drawn page, drawn transparent, for selection and search.
  await expect(page.locator('iframe, embed, object')).toHaveCount(0);
  const text = page.getByText('VEXO LMS study notes.');
  // One match for each of the three pages. This also waits for the text layers, which the colour
  // check below needs because it reads the style once without retrying.
  await expect(text).toHaveCount(3);
  await expect(page.locator('.textLayer')).toHaveCount(3);
  expect(await text.first().evaluate((el) => getComputedStyle(el).color)).toBe('rgba(0, 0, 0, 0)');
  await expect(errorPanel(page)).toHaveCount(0);
});

/**
 * Each row holds the label for the test name, a function that installs the faked answer, and the
 * reason the error panel must give. All rows fake the same address, so no such file has to exist
 * on the backend.
 */
const failures: [string, (page: Page) => Promise<unknown>, RegExp][] = [
  [
    'a missing file (404)',
    (page) =>
      page.route('**/uploads/notes/missing.pdf', (route) =>
        route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }),
      ),
    /HTTP 404/,
  ],
  [
    'an HTML page answered with 200',
    (page) =>
      page.route('**/uploads/notes/missing.pdf', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Welcome</html>' }),
      ),
    /not a PDF document/,
  ],
  [
    'a truncated file',
    (page) =>
      page.route('**/uploads/notes/missing.pdf', async (route) => {
        // Lesson notes are not public: take the seeded file from the backend's folder.
        const whole = fs.readFileSync(
          path.join(backend().dataDir, 'uploads', NOTES.slice('/uploads/'.length)),
        );
        // Status and type are those of a good file, so the cut shows in the body alone. The first
        // half keeps the PDF's header but loses its end, where the cross-reference data and
        // trailer normally sit; 1001 bytes would be cut to 500.
        await route.fulfill({
          status: 200,
          contentType: 'application/pdf',
          body: whole.subarray(0, Math.floor(whole.length / 2)),
        });
      }),
    /incomplete/,
  ],
];

// Registers a separate test per row, so one failing case does not hide the others.
for (const [label, serve, reason] of failures) {
  test(`the PDF viewer shows its error panel for ${label}`, async ({ page }) => {
    await serve(page);
    await openDocument(page, '/uploads/notes/missing.pdf', 'Missing notes');
    await expect(errorPanel(page)).toContainText('Could not load PDF.', { timeout: 30_000 });
    await expect(errorPanel(page)).toContainText(reason);
    // Checked after the panel has appeared, when the load has already failed; before that, a count
    // of zero would prove nothing.
    await expect(page.locator('canvas')).toHaveCount(0);
    await expect(page.getByTestId('watermark-overlay')).toBeVisible();
  });
}

/** Opens the library by its address; the returned list grows with each library read. */
async function openLibraryCountingLoads(page: Page) {
  // Callers get this same array, not a copy, so its length goes on rising after the function
  // returns.
  const loads: string[] = [];
  // Attached before signing in so that no early read is missed; void drops the number that push
  // returns.
  page.on('request', (r) => void (r.url().includes('/api/v1/library.php') && loads.push(r.url())));
  // The session must be stored whole before the page is loaded again.
  await signInAsStudent(page);
  await expect(page.getByTestId('notification-badge')).toBeVisible({ timeout: 20_000 });
  await page.goto('/library');
  await expect(page.getByTestId('library-search')).toBeVisible({ timeout: 30_000 });
  // A visible section means library data has arrived, so a caller can take its baseline count now.
  await expect(page.getByTestId(/^library-section-/).first()).toBeVisible();
  return loads;
}

test('pulling the library down with the mouse, or the wheel past the top, reloads it', async ({
  page,
}) => {
  const loads = await openLibraryCountingLoads(page);
  const search = page.getByTestId('library-search');
  // Later checks are relative to this count, since signing in and opening the page may already
  // have read the library more than once.
  const before = loads.length;

  const box = (await search.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 40 pixels below the search field, so the drag begins on the content and not in the
  // input.
  const y = box.y + box.height + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 20 pixels, ending 200 below the start, give the page a run of pointer moves like
  // a real drag. The button stays down so that the indicator can be seen before release.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
  await expect(page.getByTestId('pull-to-refresh')).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => loads.length).toBe(before + 1);
  await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);

  await page.mouse.move(x, y);
  // A negative delta scrolls up, and the list is already at its top, so the whole turn goes past
  // it.
  await page.mouse.wheel(0, -400);
  await expect.poll(() => loads.length).toBe(before + 2);
  // A short drag is not enough.
  await page.mouse.down();
  // 40 pixels in all, against the 200 of the drag that reloads.
  await page.mouse.move(x, y + 40);
  await page.mouse.up();
  // A request that must not happen cannot be polled for, so the test gives a stray reload half a
  // second to show up before counting.
  await page.waitForTimeout(500);
  expect(loads).toHaveLength(before + 2);
});

/** The whole element lies inside the list that scrolls it. */
const sectionFullyShown = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    let node = el.parentElement;
    // Climbs to the nearest ancestor that scrolls vertically; if there is none, node ends as null
    // and the window's height is used instead.
    while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY))
      node = node.parentElement;
    const box = node ? node.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
    // One pixel of slack absorbs fractional layout: a top edge at 99.5 in a box starting at 100
    // still counts as shown, one at 98 does not.
    return r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
  });

test('the library refreshes when pulled down from its top, not from further down the list', async ({
  page,
}) => {
  // A low window leaves the list taller than its box, so there is something to scroll.
  await page.setViewportSize({ width: 412, height: 640 });
  const loads = await openLibraryCountingLoads(page);
  const sections = page.getByTestId(/^library-section-/);
  const before = loads.length;
  // Measures the fourth section on each call, because its place in the window changes with
  // scrolling and an old position could miss the list.
  const drag = async () => {
    const box = (await sections.nth(3).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
    await page.mouse.up();
  };

  // Down the list, a drag down is no pull.
  await page.mouse.move(200, 300);
  await page.mouse.wheel(0, 200);
  // The wheel call returns before scrolling is done, so this waits until the list has really left
  // its top; a drag made earlier would count as a pull.
  await expect.poll(() => sectionFullyShown(sections.first())).toBe(false);
  await drag();
  await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
  expect(loads).toHaveLength(before);

  // Back at the top (a wheel turn that stops there: past the top the wheel pulls too) it is.
  await page.mouse.wheel(0, -200);
  await expect.poll(() => sectionFullyShown(sections.first())).toBe(true);
  await drag();
  await expect.poll(() => loads.length).toBe(before + 1);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('pulling the library down with a finger reloads it', async ({ page }) => {
    const loads: string[] = [];
    page.on(
      'request',
      (r) => void (r.url().includes('/api/v1/library.php') && loads.push(r.url())),
    );
    await signInAsStudent(page);
    await expect(page.getByTestId('notification-badge')).toBeVisible({ timeout: 20_000 });
    await page.goto('/library');
    const search = page.getByTestId('library-search');
    await expect(page.getByTestId(/^library-section-/).first()).toBeVisible({ timeout: 30_000 });
    const before = loads.length;

    const box = (await search.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height + 40);
    // Playwright's own touchscreen offers taps but no drag, so the finger is driven through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty point list when the finger lifts, so dy has no effect for
    // touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touch('touchStart', 0);
    for (let step = 1; step <= 10; step++) await touch('touchMove', step * 20);
    await touch('touchEnd', 200);
    await expect.poll(() => loads.length).toBe(before + 1);
  });
});
