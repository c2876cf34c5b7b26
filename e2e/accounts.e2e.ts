import { expect, test } from '@playwright/test';
import { admin, backend, DEMO, latestCode, registerStudent, signIn, signInAsStudent, snap } from './support';

test('the demo student signs in and a reload keeps the session', async ({ page }) => {
  await signInAsStudent(page);
  await expect(page.getByText('Ayesha Rahman').first()).toBeVisible();
  await snap(page, 'accounts-signed-in');
  await page.reload();
  await expect(page.getByText('Ayesha Rahman').first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Welcome Back! 👋')).toBeHidden();
});

test('a mentor sees "Access Restricted" and goes back to sign-in', async ({ page }) => {
  await signIn(page, DEMO.mentor);
  await expect(page.getByText('Access Restricted')).toBeVisible({ timeout: 30_000 });
  await snap(page, 'accounts-restricted');
  await page.getByText('Back to Login').click();
  await expect(page.getByText('Welcome Back! 👋')).toBeVisible({ timeout: 30_000 });
});

test("a wrong password shows the backend's message", async ({ page }) => {
  await signIn(page, DEMO.student, 'wrong-password');
  await expect(page.getByText('Invalid email or password.')).toBeVisible({ timeout: 30_000 });
  await snap(page, 'accounts-wrong-password');
});

test('a new student registers and signs in', async ({ page }) => {
  const email = `new.${Date.now()}@vexo.test`;
  await page.goto('/');
  await expect(page.getByText('Welcome Back! 👋')).toBeVisible({ timeout: 30_000 });
  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByText('Join Us! 🚀')).toBeVisible();
  await page.getByPlaceholder('Full Name').fill('Nadia Islam');
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill('nadia-pass');
  await page.getByPlaceholder('Confirm Password').fill('nadia-pass');
  await snap(page, 'accounts-register-form');
  await page.getByText('Create Account').click();
  await expect(page.getByText('Registration successful! Please sign in.')).toBeVisible({ timeout: 30_000 });
  await signIn(page, email, 'nadia-pass');
  await expect(page.getByText('Nadia Islam').first()).toBeVisible({ timeout: 30_000 });
  await snap(page, 'accounts-registered-home');
});

test('a password reset with the mailed code, then sign-in with the new password', async ({ page }) => {
  const account = await registerStudent('reset');
  await page.goto('/');
  await expect(page.getByText('Welcome Back! 👋')).toBeVisible({ timeout: 30_000 });
  await page.getByText('Forgot Password?').click();
  await page.getByPlaceholder('Email Address').fill(account.email);
  await page.getByText('Send OTP').click();
  await expect(page.getByText('Enter OTP')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => latestCode(account.email)).not.toBeNull();
  await page.getByPlaceholder('------').fill(latestCode(account.email)!);
  await snap(page, 'accounts-reset-code');
  await page.getByText('Verify OTP').click();
  await expect(page.getByText('Create a new secure password')).toBeVisible({ timeout: 30_000 });
  await page.getByPlaceholder('New Password').fill('fresh-pass-9');
  await page.getByPlaceholder('Confirm Password').fill('fresh-pass-9');
  await page.getByText('Reset Password').click();
  await expect(page.getByText('Welcome Back! 👋')).toBeVisible({ timeout: 30_000 });
  await signIn(page, account.email, 'fresh-pass-9');
  await expect(page.getByText(account.name).first()).toBeVisible({ timeout: 30_000 });
});

test('a theme id set on the backend applies', async ({ page }) => {
  const account = await registerStudent('theme');
  admin('set-theme', 'light_glass', account.email);
  await signIn(page, account.email, account.password);
  await expect(page.getByText(account.name).first()).toBeVisible({ timeout: 30_000 });
  const darkBackground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await page.reload();
  await expect(page.getByText(account.name).first()).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await snap(page, 'accounts-light-theme');
  const config = await (await fetch(`${backend().origin}/api/v1/app-config.php?user_id=0`)).json();
  expect(config.data.theme.id).toBe('professional_dark'); // other accounts keep the default
  const luminance = await page.evaluate(() => {
    const probe = [...document.querySelectorAll<HTMLElement>('div')].find((el) => el.getBoundingClientRect().height > 500);
    const rgb = getComputedStyle(probe ?? document.body).backgroundColor.match(/\d+/g)?.map(Number) ?? [0, 0, 0];
    return (rgb[0] + rgb[1] + rgb[2]) / 3;
  });
  expect(luminance, `background was ${darkBackground} before`).toBeGreaterThan(128);
});
