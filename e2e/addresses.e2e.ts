/*
 * Checks that addresses and screens stay in step: opening a path directly, reloading, going back
 * and forward or following a card must each give the matching screen and URL. The tests that open
 * a deep address start signed out, pass through signInHere on whatever page they asked for, and
 * then expect that screen. The lookups skip hidden matches, so a screen kept in the page beneath
 * the current one does not confuse them. The last test needs no session and looks only at how a
 * focused field is drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiSignIn, backend, DEMO } from './support';

const PHYSICS = { id: 3, title: 'Physics for HSC' };
const WEB = { id: 1, title: 'Web Development Fundamentals' };

/**
 * Visibility is filtered before first(), so a hidden copy earlier in the page is passed over
 * instead of being picked.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Fills in the form already on screen and never navigates, so the address the test asked for is
 * still the one to return to after sign-in.
 */
async function signInHere(page: Page) {
  await expect(shown(page, 'Welcome Back! 👋')).toBeVisible({ timeout: 30_000 });
  await page.getByPlaceholder('Email or Phone Number').filter({ visible: true }).fill(DEMO.student);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(backend().demoPassword);
  await shown(page, 'Sign In').click();
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

test('a course opened by address while signed out shows sign-in first, then the course; back and forward move through the app', async ({
  page,
}) => {
  const warnings: string[] = [];
  // Attached before the first navigation so that no warning is missed. `void` discards the result
  // of push, which the listener has no use for.
  page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
  await page.goto(`/courses/${PHYSICS.id}`);
  await signInHere(page);
  await expect(shown(page, PHYSICS.title)).toBeVisible({ timeout: 30_000 });
  expect(pathOf(page)).toBe(`/courses/${PHYSICS.id}`);

  // The course was opened directly, yet going back must lead to the home screen and not out of the
  // app.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('notification-badge')).toBeVisible({ timeout: 20_000 });
  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`/courses/${PHYSICS.id}$`));
  await expect(shown(page, PHYSICS.title)).toBeVisible();

  // A reload stays on the screen; an unknown id says so.
  await page.reload();
  await expect(shown(page, PHYSICS.title)).toBeVisible({ timeout: 30_000 });
  await page.goto('/courses/9999');
  await expect(shown(page, 'This course could not be found.')).toBeVisible({ timeout: 30_000 });

  // An enrolled course plays its first lesson in our frame, which logs no warning of its own.
  await page.goto(`/courses/${WEB.id}`);
  await expect(page.getByTestId('lesson-player').locator('iframe')).toHaveAttribute(
    'src',
    /\/player\.php\?v=/,
    { timeout: 30_000 },
  );
  await expect(page.getByTestId('course-loading')).toHaveCount(0);
  // Only messages about the frame's attributes count; other warnings are let through. The check
  // comes after the frame has its address, when such a warning would have been logged.
  expect(warnings.filter((w) => /allowfullscreen|Allow attribute/i.test(w))).toEqual([]);
});

test('a notification routes to the exam at its own address, and browser back returns to the list', async ({
  page,
}) => {
  await page.goto('/notifications');
  await signInHere(page);
  const card = page.getByTestId('notification-card').filter({ hasText: 'Exam is live' });
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.click();
  await expect(shown(page, 'HTML & CSS Weekly Test')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Start Exam' })).toBeVisible();
  await expect(page).toHaveURL(/\/exams\/\d+$/);
  // The exam's id is read from the address instead of being written here, and going forward must
  // return to this same path.
  const examPath = pathOf(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByTestId('notification-dialog')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`${examPath}$`));
  await expect(page.getByRole('button', { name: 'Start Exam' })).toBeVisible();
});

test('home tabs have addresses of their own', async ({ page }) => {
  await page.goto('/library');
  await signInHere(page);
  await expect(shown(page, 'Digital Library')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('a result opened by address shows the detailed result page through a signed link', async ({
  page,
}) => {
  // The attempt's id is looked up through the API for the same student who signs in below, since
  // the result address needs both ids.
  const { id, token } = await apiSignIn(DEMO.student);
  const reply = await fetch(`${backend().origin}/api/v1/exams.php?user_id=${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const exams = (
    (await reply.json()) as { data: { id: number; title: string; attempt_id?: number }[] }
  ).data;
  const attempted = exams.find((e) => e.title === 'Web Basics Checkpoint');
  // attempt_id is optional, so this stops with a clear message instead of opening an address that
  // ends in "undefined".
  if (!attempted?.attempt_id) throw new Error('the seed has no attempted checkpoint');

  await page.goto(`/exams/${attempted.id}/result/${attempted.attempt_id}`);
  await signInHere(page);
  await shown(page, 'View Detailed Result (Print/PDF)').click({ timeout: 30_000 });
  const frame = page.getByTestId('web-page').locator('iframe');
  // A frame cannot send the bearer header, so the link itself has to carry the signature.
  await expect(frame).toHaveAttribute('src', /signature=/, { timeout: 20_000 });
  // The heading inside the frame shows that the signed link was accepted and served the page, not
  // merely that it was built.
  await expect(
    page.frameLocator('[data-testid="web-page"] iframe').getByRole('heading', {
      name: 'Web Basics Checkpoint',
    }),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/page\?url=/);
});

test('a focused text field shows focus through its own border, without the browser focus ring', async ({
  page,
}) => {
  await page.goto('/sign-in');
  const field = page.getByPlaceholder('Email or Phone Number').filter({ visible: true });
  await expect(field).toBeVisible({ timeout: 30_000 });
  await field.focus();
  await expect(field).toHaveCSS('outline-style', 'none');
  // The field's frame turns to the accent colour.
  const frame = field.locator('xpath=..');
  // This check retries, so a gradual colour change has time to finish.
  await expect(frame).toHaveCSS('border-top-color', 'rgb(255, 82, 0)');
});
