/*
 * Covers the profile tab and the screens around it: editing, a refused e-mail, signing out, help,
 * the update dialog and the chat assistant. The editing and sign-out tests register students of
 * their own, so their changes stay with those accounts, while help and chat use signInAsStudent.
 * The update tests alter the server's answer and the chat test delays it, both through page.route,
 * which depends on the config blocking service workers. Such a route has to be in place before the
 * step that sends the request.
 */
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { registerStudent, signIn, signInAsStudent, snap } from './support';

/**
 * Any real image will do for the upload; the path starts from this folder, so the directory the
 * run is started in does not matter.
 */
const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'logo.png');

/** Opens the Profile tab; the returned locator is that tab alone (other tabs stay mounted, hidden). */
async function openProfileTab(page: Page) {
  // Exact, because label matching goes by substring and could otherwise pick up a longer label
  // containing "Profile".
  await page.getByLabel('Profile', { exact: true }).click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByText('Sign Out', { exact: true })).toBeVisible();
  return profile;
}

/**
 * The version announcement is shared by every journey on the backend, so this page alone sees a
 * changed one: the backend's own reply with the given members replaced.
 */
async function announceForThisPage(page: Page, changes: Record<string, unknown>) {
  await page.route('**/api/v1/app-version.php', async (route) => {
    const reply = await route.fetch();
    // The spreads go from general to specific: the reply's members, then those of its data, then
    // the changes on top. Members that are not named in the changes keep the backend's values, and
    // the status and headers stay those of the real reply.
    const json = await reply.json();
    await route.fulfill({ response: reply, json: { ...json, data: { ...json.data, ...changes } } });
  });
}

test('a student edits name and photo and the profile shows them at once', async ({ page }) => {
  const account = await registerStudent('profile');
  await signIn(page, account.email, account.password);
  const profile = await openProfileTab(page);
  await expect(profile.getByText(account.name)).toBeVisible();

  await page.getByText('Edit Profile', { exact: true }).click();
  await expect(page.getByText('Update Profile')).toBeVisible();
  await expect(page.getByText('Academic Info')).toBeVisible();
  // The wait starts before the click, or the event could pass unseen. It is awaited after the
  // click, because awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Change photo').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByLabel('Full Name').fill('Tahmid Hasan');
  // The last digits of the clock give a number that differs between runs: 1700012345678 leaves
  // 12345678, which makes 01712345678.
  await page.getByLabel('Phone (WhatsApp)').fill(`017${Date.now() % 100000000}`);
  await snap(page, 'profile-edit-form');
  await page.getByText('Save Changes').click();

  await expect(page.getByText('Profile updated successfully')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Update Profile')).toBeHidden();
  // The save runs as a session operation: the home is rebuilt on its first tab.
  await openProfileTab(page);
  // The locator is looked up again at each use, so the one made before the save also finds the
  // rebuilt tab.
  await expect(profile.getByText('Tahmid Hasan')).toBeVisible();
  // An address under /uploads/avatars/ shows that the picture comes from the server and is not a
  // local preview of the chosen file.
  await expect(profile.locator('img[src*="/uploads/avatars/"]')).toBeVisible();
  await snap(page, 'profile-after-edit');
});

test('an e-mail without "@" is refused on the form', async ({ page }) => {
  const account = await registerStudent('profile-invalid');
  await signIn(page, account.email, account.password);
  await openProfileTab(page);
  await page.getByText('Edit Profile', { exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill('no-at-sign.example.com');
  await page.getByText('Save Changes').click();
  await expect(page.getByText('Enter a valid email')).toBeVisible();
  // The form has to stay open beside the message, so that the student can correct the address.
  await expect(page.getByText('Update Profile')).toBeVisible();
});

test('signing out leaves only the sign-in screen, also after a reload', async ({ page }) => {
  const account = await registerStudent('signout');
  await signIn(page, account.email, account.password);
  await openProfileTab(page);
  await page.getByText('Sign Out', { exact: true }).click();
  await expect(page.getByText('Are you sure you want to sign out?')).toBeVisible();
  await snap(page, 'profile-sign-out-dialog');
  // Cancelled first, to show that the dialog alone ends nothing; the profile must still offer
  // "Sign Out" for the second round.
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Are you sure you want to sign out?')).toBeHidden();

  await page.getByText('Sign Out', { exact: true }).click();
  await page.getByText('Yes, Sign Out').click();
  await expect(page.getByText('Welcome Back! 👋')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Sign Out', { exact: true })).toBeHidden();
  // The sign-in screen alone could hide a session that is still stored. After a reload the app
  // starts from what it kept, so a leftover session would open the home again.
  await page.reload();
  await expect(page.getByText('Welcome Back! 👋')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Sign Out', { exact: true })).toBeHidden();
});

test('an optional update offers "Later"', async ({ page }) => {
  await announceForThisPage(page, {
    latest_version: '9.1.0',
    min_required_version: '1.0.0',
    force_update: false,
    update_message: 'Faster lessons and fixes.',
    download_url: 'https://example.org/vexo.apk',
  });
  // Opened after the route is set, because the app asks for the version while it starts.
  await page.goto('/');
  await expect(page.getByText('New Update Available (v9.1.0)')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Faster lessons and fixes.')).toBeVisible();
  await snap(page, 'update-optional');
  await page.getByText('Later', { exact: true }).click();
  await expect(page.getByText('New Update Available (v9.1.0)')).toBeHidden();
  await expect(page.getByText('Welcome Back! 👋')).toBeVisible();
});

test('a forced update cannot be closed', async ({ page }) => {
  // force_update is false here too. What makes the update compulsory is the lowest accepted
  // version, 9.0.0, which the running app does not reach; the optional case differs by asking for
  // 1.0.0.
  await announceForThisPage(page, {
    latest_version: '9.1.0',
    min_required_version: '9.0.0',
    force_update: false,
    update_message: 'This version is no longer supported.',
    download_url: 'http://example.org/vexo.apk',
  });
  await page.goto('/');
  const title = page.getByText('New Update Available (v9.1.0)');
  await expect(title).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Later', { exact: true })).toBeHidden();
  // Escape and a click near the corner, outside the dialog's content, are the usual ways to
  // dismiss a dialog, and neither may work.
  await page.keyboard.press('Escape');
  await page.mouse.click(8, 8);
  await expect(title).toBeVisible();
  // The announced link is plain http: it is refused, and nothing is opened.
  await page.getByText('Update Now').click();
  await expect(page.getByText('Download link not available.')).toBeVisible();
  await snap(page, 'update-forced');
});

test('help shows the contacts and the questions', async ({ page }) => {
  await signInAsStudent(page);
  await openProfileTab(page);
  await page.getByText('Help & Support', { exact: true }).click();
  await expect(page.getByText('Email Support')).toBeVisible();
  await expect(page.getByText('Frequently Asked Questions')).toBeVisible();
  // The answer is checked after its question is pressed.
  await page.getByText('Where can I find offline lessons?').click();
  await expect(
    page.getByText('You can find them in the "Offline Lessons" section on the Home page.'),
  ).toBeVisible();
  await snap(page, 'help-support');
});

test('the chat assistant page loads under its overlay, with no refused request', async ({
  page,
}) => {
  await signInAsStudent(page);
  const refused: string[] = [];
  // Gathers the failed answers from here on, each with its status and address, so the comparison
  // with an empty list at the end prints what went wrong. The void drops the number that push
  // returns.
  page.on('response', (r) => void (r.status() >= 400 && refused.push(`${r.status()} ${r.url()}`)));
  // A stand-by function until the promise is created, which happens at once on the next statement
  // and puts the real resolver here.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the chat page back until release is called. A quick answer could otherwise remove the
  // overlay before it was checked.
  await page.route('**/zevo_bhai_chat.php*', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByLabel('Chat assistant').click();
  await expect(page.getByText('Loading Zevo Dovo...')).toBeVisible();
  await snap(page, 'chat-loading');
  release();
  await expect(page.getByText('Loading Zevo Dovo...')).toBeHidden({ timeout: 30_000 });
  await expect(page.getByText('Zevo Dovo', { exact: true })).toBeVisible();
  // The overlay going away does not prove that anything loaded, so the framed document itself must
  // have content.
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  expect(refused).toEqual([]);
  await snap(page, 'chat-loaded');
});
