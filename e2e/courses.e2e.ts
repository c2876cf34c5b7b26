/*
 * Drives the app in a browser as the seeded demo student and checks the course screens: dashboard
 * counts, catalogue, player, locked and paused courses, notes and My Courses. Every test starts
 * from a fresh page and signs in by itself, so none relies on a screen another one left open. The
 * helpers above the tests carry the shared path: open the catalogue, open a course and wait out
 * its loading, expand a module, then check which lesson plays. Expected values come from the
 * backend's seed, so a change to those courses, prices or counts breaks the assertions here. Tests
 * that alter replies or block pictures register their routes before signing in, so that the first
 * requests are caught too.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backend, signInAsStudent, snap } from './support';

// The demo student's seed: Web Development (free, active), Spoken English (active) and
// Advanced Mathematics (paused, 500.5 due); Physics for HSC and the Bangla course are not taken.
const WEB = { id: 1, title: 'Web Development Fundamentals' };
const MATHS = { id: 2, title: 'Advanced Mathematics' };
const PHYSICS = { id: 3, title: 'Physics for HSC' };

/**
 * Asked of the backend from the test process, not read from the page, so the expected prices
 * follow whatever symbol the configuration holds and the screen is compared with an independent
 * source.
 */
async function currencySign(): Promise<string> {
  const reply = await (await fetch(`${backend().origin}/api/v1/app-config.php?user_id=0`)).json();
  return reply.data.settings.currency_symbol as string;
}

/**
 * Goes from the label up to its parent and picks the text there made of digits alone. This needs
 * the number and its label to share one parent element, with no second bare number beside them,
 * since a locator matching two elements fails the assertion.
 */
const statValue = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=..').getByText(/^\d+$/);

/**
 * Returns the tab's own container, and callers search inside it, so rows or texts with the same
 * name elsewhere on the page are not picked up by mistake.
 */
async function openCatalogue(page: Page) {
  await page.getByRole('tab', { name: 'Courses' }).click();
  const tab = page.getByTestId('home-tab-1');
  await expect(tab.getByText('All Courses')).toBeVisible();
  return tab;
}

/**
 * Waits for the player area first and then for the loading mark to be gone. The order matters: a
 * count of zero would also hold before the course screen had appeared at all.
 */
async function openCourseFromCatalogue(page: Page, course: { id: number; title: string }) {
  const tab = await openCatalogue(page);
  await tab.getByTestId(`course-row-${course.id}`).click();
  await expect(page.getByTestId('player-area')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('course-loading')).toHaveCount(0, { timeout: 20_000 });
}

const playerFrame = (page: Page) => page.getByTestId('lesson-player').locator('iframe');
/**
 * The pattern takes digits alone after the prefix, which keeps the "lesson-player" element out of
 * the rows. The title is matched as a substring, so it must be distinctive among the lessons on
 * screen.
 */
const lessonRow = (page: Page, title: string) =>
  page.getByTestId(/^lesson-\d+$/).filter({ hasText: title });

/**
 * The caller names a lesson of the module, and its row becoming visible is the proof that the
 * module opened. Tests do this before they look at a row's colour or buttons.
 */
async function expandModule(page: Page, title: string, firstLesson: string) {
  await page.getByRole('button', { name: title }).click();
  await expect(lessonRow(page, firstLesson)).toBeVisible();
}

/**
 * Checks two things that must agree: the address loaded in the player's frame and the row marked
 * as current. The lesson's module has to be expanded beforehand, or there is no row to inspect.
 * The video id goes into the pattern unescaped, which suits ids of letters, digits and hyphens;
 * one with a special character would need escaping.
 */
async function expectPlaying(page: Page, videoId: string, lessonTitle: string) {
  await expect(playerFrame(page)).toHaveAttribute(
    'src',
    // The browser's frame opens the page through a signed link: it cannot send the bearer header.
    new RegExp(
      `/player\\.php\\?v=${videoId}&user_id=\\d+&session=\\d+&expires=\\d+&signature=[\\w-]+$`,
    ),
    {
      timeout: 20_000,
    },
  );
  // The current row is marked by the accent bar at its left.
  await expect(lessonRow(page, lessonTitle)).toHaveCSS('border-left-color', 'rgb(255, 82, 0)');
}

async function watermarkBox(label: Locator) {
  const box = await label.boundingBox();
  // A bounding box is null for an element that is not visible. Throwing here names the cause and
  // lets callers use the coordinates without a null check.
  if (!box) throw new Error('watermark label not laid out');
  return box;
}

/**
 * The controls (what the keyboard stops at or a screen reader takes for one) that hold another
 * control: none should, or the inner one is read as part of the outer one's name.
 */
const nestedControls = (page: Page) =>
  page.evaluate(() => {
    const controls = [
      ...document.querySelectorAll(
        '[role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], ' +
          '[role="radio"], button, a[href], input, textarea, [tabindex]:not([tabindex="-1"])',
      ),
    ];
    // An element counts as containing itself in the DOM, hence the test that inner and outer
    // differ; without it every control would be reported. The outer one is returned by its test
    // id, or by the start of its markup when it has none, so a failing comparison with the empty
    // list shows where to look.
    return controls
      .filter((outer) => controls.some((inner) => inner !== outer && outer.contains(inner)))
      .map((outer) => outer.getAttribute('data-testid') ?? outer.outerHTML.slice(0, 120));
  });

/** axe's rule for a control inside another, on the whole page. */
async function nestedInteractive(page: Page) {
  // Runs this single rule, so unrelated accessibility findings cannot fail a course test. It
  // complements the DOM search above, which uses its own list of roles and tab stops.
  const { violations } = await new AxeBuilder({ page }).withRules(['nested-interactive']).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
}

test('the demo student lands on the dashboard with the seed counts', async ({ page }) => {
  await signInAsStudent(page);
  const dashboard = page.getByTestId('dashboard');
  await expect(dashboard.getByText('Ayesha Rahman')).toBeVisible();
  await expect(page.getByTestId(`course-card-${WEB.id}`)).toBeVisible({ timeout: 20_000 });
  // Maths reports 3 of 2 classes done: completed, paused or not; web and English are part-way.
  for (const [label, value] of [
    ['Enrolled', '3'],
    ['Completed', '1'],
    ['In Progress', '2'],
    ['Live Classes', '4'],
    ['Live Exams', '2'],
  ] as const) {
    // The label is passed as the assertion's message, so a failure in the loop says which of the
    // five counts was wrong.
    await expect(statValue(page, label), label).toHaveText(value, { timeout: 10_000 });
  }
  // Its card never shows more than all of it.
  await expect(page.getByTestId(`course-card-${MATHS.id}`)).toContainText('100% Complete');
  // The count is capped as well as the percentage: 3 of 2 classes done reads as 2/2, not 3/2.
  await expect(page.getByTestId(`course-card-${MATHS.id}`)).toContainText('2/2');
  // The bar is read out with its value, beside the card's button rather than inside it.
  const bar = page.getByRole('progressbar', { name: `${MATHS.title} progress` });
  await expect(bar).toHaveAttribute('aria-valuenow', '100');
  await expect(bar).toHaveAttribute('aria-valuemax', '100');
  await expect(
    page.getByRole('button', { name: MATHS.title, exact: true }).getByRole('progressbar'),
  ).toHaveCount(0);
  expect(await nestedControls(page)).toEqual([]);
  expect(await nestedInteractive(page)).toEqual([]);
  await expect(page.getByTestId('notification-badge')).toHaveText('6');
  await expect(dashboard.getByText('HTML Live Q&A')).toBeVisible();
  await expect(dashboard.getByText('HTML & CSS Weekly Test')).toBeVisible();
  await snap(page, 'courses-dashboard');
});

test('the catalogue searches and filters by price', async ({ page }) => {
  await signInAsStudent(page);
  const tab = await openCatalogue(page);
  const rows = tab.getByTestId(/^course-row-/);
  // Five rows are the whole seed: three courses the student has taken and two not taken. The later
  // counts are measured against this total.
  await expect(rows).toHaveCount(5, { timeout: 20_000 });

  // The description of the maths course mentions algebra; the query ignores case.
  await tab.getByPlaceholder('Search courses...').fill('ALGEBRA');
  await expect(rows).toHaveCount(1);
  await expect(tab.getByTestId(`course-row-${MATHS.id}`)).toBeVisible();
  await snap(page, 'courses-catalogue-search');
  await tab.getByPlaceholder('Search courses...').fill('quantum');
  await expect(tab.getByText('No courses found')).toBeVisible();
  await tab.getByRole('button', { name: 'Clear search' }).click();
  // The full list coming back shows that clearing resets the results and not just the text in the
  // field.
  await expect(rows).toHaveCount(5);

  await tab.getByRole('button', { name: 'Filter', exact: true }).click();
  await snap(page, 'courses-filter-dialog');
  await page.getByRole('radio', { name: 'Free Courses' }).click();
  // The free and paid filters must split the catalogue without overlap: 2 free and 3 paid make the
  // 5 rows seen without a filter.
  await expect(rows).toHaveCount(2);
  await expect(tab.getByTestId(`course-row-${WEB.id}`)).toBeVisible();
  await expect(tab.getByText('Free', { exact: true }).first()).toBeVisible();
  await snap(page, 'courses-catalogue-free');
  await tab.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('radio', { name: 'Paid Courses' }).click();
  // The second choice replaces the first. If both filters applied together, no course could be
  // free and paid at once and the list would be empty.
  await expect(rows).toHaveCount(3);
  await expect(tab.getByTestId(`course-row-${WEB.id}`)).toHaveCount(0);
  await tab.getByRole('button', { name: 'Remove filter' }).click();
  await expect(rows).toHaveCount(5);
});

test("the catalogue draws each course's thumbnail, and a faint box for one that fails", async ({
  page,
}) => {
  // Registered before signing in, so the picture's first request is already aborted. Set later,
  // the image could have loaded and the failed state would not show.
  await page.route(`**/uploads/thumbnails/course-${PHYSICS.id}.png`, (route) => route.abort());
  await signInAsStudent(page);
  const tab = await openCatalogue(page);
  const drawn = tab.getByTestId(`course-thumb-${WEB.id}`);
  await expect(drawn).toBeVisible({ timeout: 20_000 });
  // A broken image also reports itself complete, but with a natural width of 0. Asking for a width
  // above 0 therefore proves that the picture was decoded, not merely that loading ended.
  await expect
    .poll(() => drawn.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  // The picture fills its rounded box, cropped rather than squeezed.
  expect(await drawn.boundingBox()).toMatchObject({ width: 84, height: 64 });
  await expect(drawn).toHaveCSS('object-fit', 'cover');
  await expect(tab.getByTestId(`course-thumb-${PHYSICS.id}-failed`)).toBeVisible();
  await expect(tab.getByTestId(`course-row-${PHYSICS.id}`)).toContainText(PHYSICS.title);
});

test('a long catalogue scrolled far shows each course in its own row, with its own picture', async ({
  page,
}) => {
  // The demo catalogue followed by 400 more courses, each fifth without a picture.
  let pictures: string[] = [];
  // Reads the pictures when called, so it is meaningful only after the route below has filled
  // them. With 4 pictures, for example, index 6 takes picture 2, while index 10 gives null because
  // it divides by 5. The same function later tells the test what to expect in each row.
  const pictureOf = (i: number) => (i % 5 === 0 ? null : pictures[i % pictures.length]!);
  const extra = () =>
    Array.from({ length: 400 }, (_, i) => ({
      id: 1000 + i,
      title: `Generated course ${i}`,
      price: i % 3 === 0 ? 0 : 100 + i,
      thumbnail_url: pictureOf(i),
    }));
  // The real reply is fetched and extended rather than invented, so the seeded courses stay at the
  // head of the list and the generated ones follow.
  await page.route(/\/courses\.php(\?|$)/, async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    // Requests that carry a limit keep their reply as it is; the 400 extra courses go into the
    // unlimited list alone.
    if (!new URL(route.request().url()).searchParams.has('limit')) {
      // The pictures must be collected before the extra courses are built, because those borrow
      // them. Seeded courses without a thumbnail are filtered out, so that a null in the generated
      // rows can come only from the rule of five.
      pictures = reply.data.map((c: { thumbnail_url: string }) => c.thumbnail_url).filter(Boolean);
      reply.data = [...reply.data, ...extra()];
    }
    await route.fulfill({ response, json: reply });
  });
  await signInAsStudent(page);
  const tab = await openCatalogue(page);
  const list = tab.getByTestId('catalogue');
  await expect(tab.getByTestId('course-row-1000')).toBeAttached({ timeout: 20_000 });
  const box = await list.boundingBox();
  if (!box) throw new Error('catalogue not laid out');
  // Wheel events go to whatever lies under the pointer, so the mouse is placed at the middle of
  // the list before scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Thirty turns of 800 px ask for 24,000 px in total, which leaves room above the 15,000 px
  // awaited next.
  for (let step = 0; step < 30; step++) await page.mouse.wheel(0, 800);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(15_000);

  // Position, text and picture are read in one call inside the page, so they belong to the same
  // moment; separate reads could mix rows if the list redrew in between. Rows whose top edge is
  // outside the visible list are dropped, and the rest are sorted by position, since DOM order
  // need not be screen order.
  const shown = await list.evaluate((el) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll<HTMLElement>('[data-testid^="course-row-"]')]
      .map((row) => ({
        id: Number(row.dataset.testid!.slice('course-row-'.length)),
        top: row.getBoundingClientRect().top,
        text: row.textContent ?? '',
        picture: row.querySelector('img')?.getAttribute('src') ?? null,
        box: row.querySelector('[data-testid$="-missing"]')?.getAttribute('data-testid') ?? null,
      }))
      .filter((row) => row.top >= view.top && row.top < view.bottom)
      .sort((a, b) => a.top - b.top);
  });
  expect(shown.length).toBeGreaterThan(4);
  const first = shown[0]!.id;
  // Going down the screen, ids must rise by one: starting at 1150, the next are 1151 and 1152. A
  // repeated, skipped or swapped row breaks the sequence.
  expect(shown.map((row) => row.id)).toEqual(shown.map((_, i) => first + i));
  for (const row of shown) {
    // Turns the id back into the index the course was generated from. Id 1153 gives 153, which
    // must show a picture; id 1150 gives 150, a multiple of 5, which must show the "missing" box
    // instead.
    const i = row.id - 1000;
    expect(row.text).toContain(`Generated course ${i}`);
    const picture = pictureOf(i);
    if (picture === null) {
      expect(row.picture).toBeNull();
      expect(row.box).toBe(`course-thumb-${row.id}-missing`);
    } else {
      expect(row.box).toBeNull();
      // Compared as a part of the image's address, so a longer form of the same address still
      // passes.
      expect(row.picture).toContain(picture);
    }
  }
  await snap(page, 'courses-catalogue-far');
});

test('an enrolled course plays under the watermark and Next crosses into the next module', async ({
  page,
}) => {
  await signInAsStudent(page);
  await openCourseFromCatalogue(page, WEB);
  await expandModule(page, 'Getting Started', 'Welcome to the course');
  // Both modules are opened up front because the steps below move from one to the other and check
  // the marked row in each.
  await expandModule(page, 'Styling with CSS', 'Colours and backgrounds');
  // No lesson has been tapped yet: the first one is expected to be loaded as soon as the course
  // opens.
  await expectPlaying(page, 'vexo-intro', 'Welcome to the course');
  const label = page.getByTestId('moving-watermark-label');
  await expect(label).toContainText('Ayesha Rahman');
  await expect(label).toContainText(/ID: \d+/);
  // The watermark lies over the player and lets touches through to it.
  const player = await page.getByTestId('player-area').boundingBox();
  const mark = await watermarkBox(label);
  expect(player).not.toBeNull();
  // The label must lie within the player from top to bottom. Its horizontal position is not
  // checked.
  expect(mark.y).toBeGreaterThanOrEqual(player!.y);
  expect(mark.y + mark.height).toBeLessThanOrEqual(player!.y + player!.height);
  await expect(page.getByTestId('moving-watermark')).toHaveCSS('pointer-events', 'none');
  const frame = page.frameLocator('[data-testid="lesson-player"] iframe');
  await expect(frame.locator('video')).toBeAttached({ timeout: 20_000 });
  await snap(page, 'courses-player');

  await page.getByRole('button', { name: 'Next' }).click();
  await expectPlaying(page, 'vexo-html-tags', 'HTML tags and elements');
  // The empty module is skipped: Next goes on to the first lesson of "Styling with CSS".
  await page.getByRole('button', { name: 'Next' }).click();
  await expectPlaying(page, 'vexo-css-colors', 'Colours and backgrounds');
  await snap(page, 'courses-player-next-module');
  // The mark has to leave the earlier row as well as reach the new one, otherwise two lessons
  // would look current.
  await expect(lessonRow(page, 'Welcome to the course')).not.toHaveCSS(
    'border-left-color',
    'rgb(255, 82, 0)',
  );
  // Going back must skip the empty module too, landing on the last lesson before it.
  await page.getByRole('button', { name: 'Previous' }).click();
  await expectPlaying(page, 'vexo-html-tags', 'HTML tags and elements');
});

test("a lesson row's own target and its buttons are each a stop of the keyboard, none inside another", async ({
  page,
}) => {
  await signInAsStudent(page);
  await openCourseFromCatalogue(page, WEB);
  await expandModule(page, 'Styling with CSS', 'Colours and backgrounds');
  const row = lessonRow(page, 'Colours and backgrounds');
  const stops = [
    row.getByRole('button', { name: 'Colours and backgrounds, 0:04', exact: true }),
    row.getByRole('button', { name: 'Take Exam', exact: true }),
    row.getByRole('button', { name: 'Notes', exact: true }),
    row.getByRole('button', { name: 'Download', exact: true }),
    lessonRow(page, 'The box model').getByRole('button', {
      name: 'The box model, 12:30',
      exact: true,
    }),
  ];
  // Focus is set by hand on the first stop alone. The others are reached with one Tab each, so the
  // list above also fixes their order, and an extra stop in between would fail.
  await stops[0]!.focus();
  for (const [i, stop] of stops.entries()) {
    if (i > 0) await page.keyboard.press('Tab');
    await expect(stop).toBeFocused();
    await stop.scrollIntoViewIfNeeded();
    const box = await stop.boundingBox();
    expect(box, `stop ${i}`).not.toBeNull();
    // The smaller side is measured, so a wide but flat target does not pass: 120 by 40 px fails
    // the 48 px minimum.
    expect(Math.min(box!.width, box!.height), `stop ${i}`).toBeGreaterThanOrEqual(48);
  }
  expect(await nestedControls(page)).toEqual([]);
  expect(await nestedInteractive(page)).toEqual([]);
  // Enter on a lesson's own target plays it, as a tap does.
  await page.keyboard.press('Enter');
  await expectPlaying(page, 'rIO5326FgPE', 'The box model');
  await snap(page, 'courses-lesson-row-keyboard');
});

test("a locked course sends a manual payment and shows the backend's message", async ({ page }) => {
  await signInAsStudent(page);
  await openCourseFromCatalogue(page, PHYSICS);
  await expect(page.getByText('Content Locked')).toBeVisible();
  // The price here has one decimal, while the due amount of the paused course is written with two;
  // the texts are matched as displayed, so the formats are not interchangeable.
  await expect(page.getByTestId('enrolment-price')).toHaveText(`${await currencySign()}2500.0`);
  await expandModule(page, 'Mechanics', "Newton's laws");
  await lessonRow(page, "Newton's laws").click();
  await expect(page.getByText('Please enroll to unlock this lesson')).toBeVisible();
  await snap(page, 'courses-locked');

  await page.getByText('Enroll Now', { exact: true }).click();
  await expect(page.getByText('Enroll in Course')).toBeVisible();
  await snap(page, 'courses-enrol-sheet');
  await page.getByRole('button', { name: 'Manual Payment' }).click();
  // The time in the identifier makes it differ from one run to the next. The spaces around it
  // imitate a carelessly pasted value, which must still be accepted.
  await page.getByTestId('transaction-id').fill(`  TX${Date.now()}  `);
  await snap(page, 'courses-manual-payment');
  await page.getByText('Submit Request', { exact: true }).click();
  await expect(
    page.getByText(
      'Payment request submitted. We will verify your transaction and enrol you shortly.',
    ),
  ).toBeVisible({ timeout: 20_000 });
  // After the success message the form has to be gone, so the same payment is not left on screen
  // ready to be sent again.
  await expect(page.getByTestId('transaction-id')).toHaveCount(0);
  await snap(page, 'courses-payment-sent');
});

test('the paused course shows "Enrollment Paused" with the due amount', async ({ page }) => {
  await signInAsStudent(page);
  await openCourseFromCatalogue(page, MATHS);
  await expect(page.getByText('Enrollment Paused')).toBeVisible();
  await expect(page.getByText(`Due Amount: ${await currencySign()}500.50`)).toBeVisible();
  await expect(
    page.getByText('Send the due amount by bKash to 01700-000000 and submit the transaction ID.'),
  ).toBeVisible();
  await expect(page.getByText('Access Restricted')).toBeVisible();
  // A paused course offers neither way onward: no stepping through lessons and no second
  // enrolment.
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(page.getByText('Enroll Now', { exact: true })).toHaveCount(0);
  await snap(page, 'courses-paused');
});

test("a lesson's notes open in the PDF viewer under the watermark", async ({ page }) => {
  await signInAsStudent(page);
  await openCourseFromCatalogue(page, WEB);
  await expandModule(page, 'Getting Started', 'Welcome to the course');
  await lessonRow(page, 'Welcome to the course').getByRole('button', { name: 'Notes' }).click();
  // The lesson's title can be on the page more than once, in its row and in the viewer, so the
  // last match is taken.
  await expect(page.getByText('Welcome to the course').last()).toBeVisible();
  const pdf = page.locator('canvas[aria-label="Page 1"]');
  await expect(pdf).toBeVisible({ timeout: 20_000 });
  // The visible first page is not enough on its own; the progress indicator must also have been
  // removed.
  await expect(page.getByTestId('pdf-progress')).toHaveCount(0);
  const overlay = page.getByTestId('watermark-overlay');
  // An exact match respects case, so this finds the overlay's capitals and not the name as written
  // on the player's watermark.
  await expect(overlay.getByText('AYESHA RAHMAN', { exact: true })).toBeVisible();
  await expect(overlay).toHaveCSS('pointer-events', 'none');
  // Drawn after the document, so it lies over the pages.
  const order = await page.evaluate(() => {
    const frame = document.querySelector('canvas[aria-label="Page 1"]');
    const mark = document.querySelector('[data-testid="watermark-overlay"]');
    // The result is a bit mask, non-zero when the watermark comes later in the document. If either
    // element is absent it is 0, so the check below fails instead of passing by accident.
    return frame && mark
      ? frame.compareDocumentPosition(mark) & Node.DOCUMENT_POSITION_FOLLOWING
      : 0;
  });
  expect(order).toBeTruthy();
  await page.waitForTimeout(1000); // the browser's viewer paints the first page
  await snap(page, 'courses-notes-pdf');
});

test('My Courses lists the enrolled courses with badges and searches them', async ({ page }) => {
  await signInAsStudent(page);
  await page.getByRole('button', { name: 'My Courses' }).click();
  const list = page.getByTestId('my-courses');
  const rows = list.getByTestId(/^course-row-/);
  await expect(rows).toHaveCount(3, { timeout: 20_000 });
  await expect(list.getByTestId(`course-row-${MATHS.id}`).getByText('PAUSED')).toBeVisible();
  await expect(list.getByTestId(`course-row-${WEB.id}`).getByText('ENROLLED')).toBeVisible();
  await snap(page, 'courses-my-courses');

  // "conversation" is only in Spoken English's description.
  await page.getByPlaceholder('Search my courses...').fill('Conversation');
  await expect(rows).toHaveCount(1);
  await expect(list.getByText('Spoken English')).toBeVisible();
  await page.getByPlaceholder('Search my courses...').fill('chemistry');
  await expect(page.getByText('No courses found.')).toBeVisible();
  await snap(page, 'courses-my-courses-empty');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(rows).toHaveCount(3);
  // Opening a row from this list must lead to the same paused state as opening the course from the
  // catalogue.
  await list.getByTestId(`course-row-${MATHS.id}`).click();
  await expect(page.getByText('Enrollment Paused')).toBeVisible({ timeout: 20_000 });
});
