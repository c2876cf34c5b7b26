/*
 * Covers the notification list and its dialogs, the class calendar and the notification settings,
 * all as the shared student. Each test signs in and waits for the dashboard's data before it taps
 * anything. The calendar test also asks the backend for an exam's start time and turns it into the
 * day cell and clock label that the page should show. The settings test saves a change for that
 * shared account, and its first check expects all switches on, so it relies on freshly seeded
 * settings.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiSignIn, backend, DEMO, signInAsStudent, snap } from './support';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, not UTC, so it names the day as the calendar shows it. Months count
 * from zero: March is 2 and becomes "03".
 */
const dayId = (d: Date) =>
  `calendar-day-${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A "YYYY-MM-DD HH:mm:ss" backend time as a local date and its "hh:mm a" label. */
function backendTime(text: string) {
  // Splitting at dashes, the space and colons gives six numbers; the seconds are left unused.
  const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number);
  // `h % 12 || 12` turns both 0 and 12 into 12, so hour 0 reads "12:05 AM", hour 12 "12:05 PM" and
  // hour 18 "06:05 PM".
  const label = `${pad(h % 12 || 12)}:${pad(mi)} ${h < 12 ? 'AM' : 'PM'}`;
  return { day: new Date(y, mo - 1, d), label };
}

async function seededExam(title: string) {
  // The start time is read through the API with the student's own token, so the test need not know
  // on which day the exam falls.
  const { id, token } = await apiSignIn(DEMO.student);
  const response = await fetch(`${backend().origin}/api/v1/exams.php?user_id=${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const exams = ((await response.json()) as { data: { title: string; start_time: string }[] }).data;
  const exam = exams.find((e) => e.title === title);
  // Stops with the missing title, where `exam.start_time` would otherwise fail with a less telling
  // error.
  if (!exam) throw new Error(`the seed has no exam "${title}"`);
  return backendTime(exam.start_time);
}

/** Selects a day of the shown page, or of the next one when the shown page does not hold it. */
async function openDay(page: Page, day: Date) {
  const cell = page.getByTestId(dayId(day));
  // `isVisible` answers at once without waiting, so the calendar must be drawn before this is
  // called. It moves forward by one page at most; an earlier or more distant day is not reached.
  if (!(await cell.isVisible())) await page.getByTestId('calendar-next').click();
  await page.getByTestId(dayId(day)).click();
}

/** A text on the page on top: the screens under it stay mounted, hidden, and may hold the same text. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * The dashboard has its data once the bell carries its badge; the bell must then be on screen, not
 * scrolled away under the header, for a tap to reach it.
 */
async function waitForDashboard(page: Page) {
  await expect(page.getByTestId('notification-badge')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeInViewport();
}

test('the bell opens the seeded notifications; a tap shows the dialog and the exam over it', async ({
  page,
}) => {
  await signInAsStudent(page);
  await waitForDashboard(page);
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  const cards = page.getByTestId('notification-card');
  await expect(cards.filter({ hasText: 'Exam is live' })).toBeVisible({ timeout: 20_000 });
  await expect(cards.filter({ hasText: 'New course available' })).toBeVisible();
  await snap(page, 'notifications-list');

  await cards.filter({ hasText: 'Exam is live' }).click();
  // Only attached, not visible: the exam screen has opened on top of the dialog. Once Back is
  // tapped, the same dialog is expected to be visible.
  await expect(page.getByTestId('notification-dialog')).toBeAttached();
  await expect(shown(page, 'HTML & CSS Weekly Test')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Start Exam' })).toBeVisible();
  await snap(page, 'notifications-routed-exam');
  // The app's own back arrow returns to the list, its dialog still open.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('notification-dialog')).toBeVisible();
  await expect(page.getByTestId('notification-dialog')).toContainText(
    'The HTML & CSS Weekly Test is open now. Good luck!',
  );
  await snap(page, 'notifications-dialog');
  await page.getByText('Close', { exact: true }).click();
  await expect(page.getByTestId('notification-dialog')).toHaveCount(0);

  // A course notification routes to the course over its dialog.
  await cards.filter({ hasText: 'New course available' }).click();
  await expect(page.getByTestId('notification-dialog')).toContainText(
    'Physics for HSC is now open for enrolment.',
  );
  await expect(shown(page, 'Physics for HSC')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await snap(page, 'notifications-routed-course');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('notification-dialog')).toContainText('New course available');
});

test('the calendar shows seeded live classes and exams on their days and switches formats', async ({
  page,
}) => {
  const exam = await seededExam('Mid-term Mock Test');
  await signInAsStudent(page);
  await waitForDashboard(page);
  await page.getByText('Class Calendar', { exact: true }).click();
  // Either an event or the empty message ends the loading state, whichever today happens to have.
  // `openDay` depends on this wait.
  await expect(
    page.getByText('No events for this day.').or(page.getByTestId('calendar-event').first()),
  ).toBeVisible({
    timeout: 20_000,
  });
  const tomorrow = new Date();
  // `setDate` rolls over by itself, so the day after the 31st becomes the 1st of the next month.
  tomorrow.setDate(tomorrow.getDate() + 1);
  await openDay(page, tomorrow);
  const event = page.getByTestId('calendar-event').filter({ hasText: 'HTML Live Q&A' });
  await expect(event).toBeVisible();
  await expect(event.getByText('06:00 PM')).toBeVisible();
  await expect(page.getByTestId(dayId(tomorrow)).getByTestId('calendar-marker')).toHaveCount(1);
  await snap(page, 'calendar-month');

  // Starts from the page that the previous `openDay` left showing, so the exam must fall on that
  // page or the next one.
  await openDay(page, exam.day);
  const examRow = page.getByTestId('calendar-event').filter({ hasText: 'Mid-term Mock Test' });
  await expect(examRow).toBeVisible();
  await expect(examRow.getByText(exam.label)).toBeVisible();
  await snap(page, 'calendar-exam-day');

  await page.getByTestId('calendar-format').click();
  // The format button steps from the month to two weeks and then to one week, seen here as 14 and
  // 7 day cells.
  await expect(page.locator('[data-testid^="calendar-day-"]')).toHaveCount(14);
  await page.getByTestId('calendar-format').click();
  await expect(page.locator('[data-testid^="calendar-day-"]')).toHaveCount(7);
  // The week shown is the selected exam's, with its marker.
  await expect(page.getByTestId(dayId(exam.day)).getByTestId('calendar-marker')).toHaveCount(1);
  await snap(page, 'calendar-week');
});

async function openNotificationSettings(page: Page) {
  await page.getByLabel('Profile', { exact: true }).click();
  await page
    .getByTestId('profile-screen')
    .getByText('Notification Settings', { exact: true })
    .click();
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeVisible({ timeout: 20_000 });
}

const SWITCHES = ['Push Notifications', 'Live Class Alerts', 'Announcements', 'Course Updates'];

async function expectSwitches(page: Page, off: string[]) {
  for (const name of SWITCHES) {
    const toggle = page.getByRole('switch', { name, exact: true });
    // `off` lists the switches expected to be off, and the others must be on. An empty list
    // therefore asserts that all four are on.
    if (off.includes(name)) await expect(toggle).not.toBeChecked();
    else await expect(toggle).toBeChecked();
  }
}

test('notification settings start all on, keep only saved changes and drop the rest on back', async ({
  page,
}) => {
  await signInAsStudent(page);
  await waitForDashboard(page);
  await openNotificationSettings(page);
  await expectSwitches(page, []);
  // An on switch shows the accent colour, not the browser build's default teal.
  const thumb = page
    .getByRole('switch', { name: 'Announcements', exact: true })
    .locator('xpath=preceding-sibling::div[1]');
  // The thumb is drawn by a div beside the switch element; on the preceding-sibling axis `[1]`
  // means the nearest one.
  await expect(thumb).toHaveCSS('background-color', 'rgb(255, 82, 0)');
  await snap(page, 'notification-settings');

  await page.getByRole('switch', { name: 'Push Notifications', exact: true }).click();
  await expectSwitches(page, ['Push Notifications']);
  // Leaves without saving, so reopening must show the switch on again.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openNotificationSettings(page);
  await expectSwitches(page, []);

  await page.getByRole('switch', { name: 'Live Class Alerts', exact: true }).click();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Settings saved successfully!')).toBeVisible();
  // Saving closes the settings screen by itself, so it can be reopened from Profile without
  // tapping Back.
  await expect(page.getByRole('button', { name: 'Save Changes' })).toHaveCount(0);
  await openNotificationSettings(page);
  await expectSwitches(page, ['Live Class Alerts']);
  await snap(page, 'notification-settings-saved');
});
