import { expect, test, type Page } from '@playwright/test';
import { signInAsStudent, snap } from './support';

const dayId = (d: Date) =>
  `calendar-day-${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

async function openDay(page: Page, day: Date) {
  const cell = page.getByTestId(dayId(day));
  if (!(await cell.isVisible())) await page.getByTestId('calendar-next').click();
  await page.getByTestId(dayId(day)).click();
}

test('the bell opens the seeded notifications; a tap shows the dialog and the exam over it', async ({ page }) => {
  await signInAsStudent(page);
  await page.getByLabel('Notifications', { exact: true }).click();
  const cards = page.getByTestId('notification-card');
  await expect(cards.filter({ hasText: 'Exam is live' })).toBeVisible({ timeout: 20_000 });
  await expect(cards.filter({ hasText: 'New course available' })).toBeVisible();
  await snap(page, 'notifications-list');

  await cards.filter({ hasText: 'Exam is live' }).click();
  await expect(page.getByTestId('notification-dialog')).toBeAttached();
  await expect(page.getByText('Start Exam').first()).toBeVisible({ timeout: 20_000 });
  await snap(page, 'notifications-routed-exam');
  await page.goBack();
  await expect(page.getByTestId('notification-dialog')).toBeVisible();
  await snap(page, 'notifications-dialog');
  await page.getByText('Close', { exact: true }).click();
  await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
});

test('the calendar shows seeded live classes on their days and switches formats', async ({ page }) => {
  await signInAsStudent(page);
  await page.getByText('Class Calendar', { exact: true }).click();
  await expect(page.getByText('No events for this day.').or(page.getByTestId('calendar-event').first())).toBeVisible({
    timeout: 20_000,
  });
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  await openDay(page, tomorrow);
  const event = page.getByTestId('calendar-event').filter({ hasText: 'HTML Live Q&A' });
  await expect(event).toBeVisible();
  await expect(event.getByText('06:00 PM')).toBeVisible();
  await snap(page, 'calendar-month');

  await page.getByTestId('calendar-format').click();
  await expect(page.locator('[data-testid^="calendar-day-"]')).toHaveCount(14);
  await page.getByTestId('calendar-format').click();
  await expect(page.locator('[data-testid^="calendar-day-"]')).toHaveCount(7);
  await snap(page, 'calendar-week');
});
