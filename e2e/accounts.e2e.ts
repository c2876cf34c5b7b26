/*
 * Drives the account flows through the page against a running backend: signing in, being refused,
 * registering, resetting a password and picking up a new theme. Tests that change an account make
 * their own one first, while the demo accounts are only signed in to. The welcome heading marks
 * the sign-in screen, so tests wait for it before using that screen's links and look for it again
 * when a flow should end there. For the theme test, paintedBackground and luminance reduce an
 * element to one brightness number that can be compared across a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  admin,
  apiSignInReply,
  backend,
  DEMO,
  latestCode,
  registerStudent,
  signIn,
  signInAsStudent,
  snap,
} from './support';

const WELCOME = 'Welcome Back! 👋';

test('the demo student signs in and a reload keeps the session', async ({ page }) => {
  await signInAsStudent(page);
  // In the viewport, not just laid out: a collapsed header clips the name while keeping its box.
  await expect(page.getByText('Ayesha Rahman').first()).toBeInViewport();
  await snap(page, 'accounts-signed-in');
  await page.reload();
  await expect(page.getByText('Ayesha Rahman').first()).toBeInViewport({ timeout: 30_000 });
  // Checked after the name has appeared: a page that has drawn nothing yet would also count as
  // hiding the heading.
  await expect(page.getByText(WELCOME)).toBeHidden();
});

test('a mentor sees "Access Restricted" and goes back to sign-in', async ({ page }) => {
  await signIn(page, DEMO.mentor);
  await expect(page.getByText('Access Restricted')).toBeVisible({ timeout: 30_000 });
  await snap(page, 'accounts-restricted');
  await page.getByText('Back to Login').click();
  await expect(page.getByText(WELCOME)).toBeVisible({ timeout: 30_000 });
});

test("a wrong password shows the backend's message", async ({ page }) => {
  await signIn(page, DEMO.student, 'wrong-password');
  await expect(page.getByText('Invalid email or password.')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByPlaceholder('Password')).toBeVisible();
  await snap(page, 'accounts-wrong-password');
});

test('a new student registers and signs in', async ({ page }) => {
  // The milliseconds make the address differ from run to run, so a repeat does not meet an account
  // registered earlier.
  const email = `new.${Date.now()}@vexo.test`;
  await page.goto('/');
  await expect(page.getByText(WELCOME)).toBeVisible({ timeout: 30_000 });
  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByText('Join Us! 🚀')).toBeVisible();
  await page.getByPlaceholder('Full Name').fill('Nadia Islam');
  await page.getByPlaceholder('Email Address').fill(email);
  // Placeholders match by substring, so without exact this would also find "Confirm Password" and
  // fail as ambiguous.
  await page.getByPlaceholder('Password', { exact: true }).fill('nadia-pass');
  await page.getByPlaceholder('Confirm Password').fill('nadia-pass');
  await snap(page, 'accounts-register-form');
  await page.getByText('Create Account').click();
  await expect(page.getByText('Registration successful! Please sign in.')).toBeVisible({
    timeout: 30_000,
  });
  await signIn(page, email, 'nadia-pass');
  await expect(page.getByText('Nadia Islam').first()).toBeVisible({ timeout: 30_000 });
  await snap(page, 'accounts-registered-home');
});

test('a password reset with the mailed code, then sign-in with the new password', async ({
  page,
}) => {
  const account = await registerStudent('reset');
  await page.goto('/');
  await expect(page.getByText(WELCOME)).toBeVisible({ timeout: 30_000 });
  await page.getByText('Forgot Password?').click();
  await page.getByPlaceholder('Email Address').fill(account.email);
  await page.getByText('Send OTP').click();
  await expect(page.getByText('Enter OTP')).toBeVisible({ timeout: 30_000 });
  // The code may be stored a little after the screen changes. Waiting for a non-null value is what
  // makes the `!` on the next use hold.
  await expect.poll(() => latestCode(account.email)).not.toBeNull();
  await page.getByPlaceholder('------').fill(latestCode(account.email)!);
  const codeBox = (await page.getByTestId('reset-code').boundingBox())!;
  // The right edge is x plus width: a box at 24 that is 340 wide ends at 364 and fits a 390 wide
  // screen.
  expect(codeBox.x + codeBox.width, 'the code field fits the screen').toBeLessThanOrEqual(
    page.viewportSize()!.width,
  );
  await snap(page, 'accounts-reset-code');
  await page.getByText('Verify OTP').click();
  await expect(page.getByText('Create a new secure password')).toBeVisible({ timeout: 30_000 });
  await page.getByPlaceholder('New Password').fill('fresh-pass-9');
  await page.getByPlaceholder('Confirm Password').fill('fresh-pass-9');
  await page.getByText('Reset Password').click();
  // The sign-in screen opened on top of the one the reset started from.
  await expect(page.getByText(WELCOME).filter({ visible: true })).toHaveCount(1, {
    timeout: 30_000,
  });
  // A count of 0 is stricter than hidden: the reset screen must have left the page, not just be
  // covered.
  await expect(page.getByText('Create a new secure password')).toHaveCount(0);
  // account.password is still the one from registration, so this proves the reset replaced it.
  // Asking the API leaves the open page untouched.
  expect((await apiSignInReply(account.email, account.password)).success).toBe(false);
  await signIn(page, account.email, 'fresh-pass-9');
  await expect(page.getByText(account.name).first()).toBeVisible({ timeout: 30_000 });
});

/** The colour actually painted behind an element: its own, or the first opaque one above it. */
async function paintedBackground(page: Page, testId: string): Promise<number[]> {
  // The callback runs inside the browser, so it can use only its argument and the DOM; the array
  // is copied back to the test.
  return page.getByTestId(testId).evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const rgba =
        getComputedStyle(node)
          .backgroundColor.match(/[\d.]+/g)
          ?.map(Number) ?? [];
      // A computed colour without a fourth number is opaque. "rgba(0, 0, 0, 0)" has alpha 0, so
      // the walk goes on to the parent, while "rgb(18, 18, 18)" returns [18, 18, 18]. Any alpha
      // above 0 ends the walk, and its colour is returned without blending.
      if (rgba.length >= 3 && (rgba[3] ?? 1) > 0) return rgba.slice(0, 3);
    }
    // Nothing up to the root paints a colour, so the browser's usual white canvas shows.
    return [255, 255, 255];
  });
}

/**
 * A plain mean from 0 to 255, so 128 parts dark from light: [18, 18, 18] gives 18 and [240, 240,
 * 255] gives 245.
 */
const luminance = ([r, g, b]: number[]) => (r + g + b) / 3;

test('a theme id set on the backend applies at the next start', async ({ page }) => {
  const account = await registerStudent('theme');
  await signIn(page, account.email, account.password);
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
  const before = await paintedBackground(page, 'dashboard');
  // Without a dark start, the bright reading after the reload would not prove that anything
  // changed.
  expect(luminance(before), `default background ${before}`).toBeLessThan(128);

  admin('set-theme', 'light_glass', account.email);
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
  // Polled because the dashboard can be visible before the new colours are painted.
  await expect
    .poll(async () => luminance(await paintedBackground(page, 'dashboard')))
    .toBeGreaterThan(128);
  await snap(page, 'accounts-light-theme');

  const config = await (await fetch(`${backend().origin}/api/v1/app-config.php?user_id=0`)).json();
  expect(config.data.theme.id).toBe('professional_dark'); // other accounts keep the default
});
