/*
 * Follows a student from a scrolled dashboard and a searched course list into an exam and back
 * again. The tabs are removed from the page while the exam is on top, so their scroll offset and
 * search text have to be restored to rebuilt tabs. The test notes both before leaving and compares
 * them on return.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInAsStudent, snap } from './support';

const back = (page: Page) => page.getByLabel('Back').filter({ visible: true }).click();
const homeTabs = (page: Page) => page.locator('[data-testid^="home-tab-"]');
const dashboardTop = (page: Page) =>
  page.getByTestId('dashboard').evaluate((list) => list.scrollTop);

test('the home tabs taken down two screens deep come back scrolled and searched as left', async ({
  page,
}) => {
  await signInAsStudent(page);
  await page.getByRole('tab', { name: 'Courses' }).click();
  await page.getByTestId('home-tab-1').getByPlaceholder('Search courses...').fill('english');
  await page.getByRole('tab', { name: 'Home' }).click();
  const dashboard = page.getByTestId('dashboard');
  await expect(dashboard).toBeVisible();
  const exams = page.getByText('Exams', { exact: true }).filter({ visible: true }).last();
  await exams.scrollIntoViewIfNeeded();
  // The offset must be above zero, or a dashboard rebuilt at the top would pass as restored.
  const leftAt = await dashboardTop(page);
  expect(leftAt).toBeGreaterThan(0);

  await exams.click();
  await page.getByRole('tab', { name: 'Live Now' }).click();
  // Home and Courses have both been visited, so two tabs exist. The exam screen brings that to
  // zero, and going back rebuilds one until Courses is opened again.
  await expect(homeTabs(page)).toHaveCount(2);
  await page
    .getByTestId(/^exam-card-/)
    .filter({ hasText: 'HTML & CSS Weekly Test' })
    .getByText(/Start Exam Now|Resume/)
    .click();
  await expect(page.getByText('Start Exam', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(homeTabs(page)).toHaveCount(0);

  await back(page);
  await expect(homeTabs(page)).toHaveCount(1);
  await back(page);
  await expect(dashboard).toBeVisible();
  // Polled because the offset may be applied shortly after the dashboard becomes visible.
  await expect.poll(() => dashboardTop(page)).toBe(leftAt);
  await page.getByRole('tab', { name: 'Courses' }).click();
  await expect(page.getByTestId('home-tab-1').getByPlaceholder('Search courses...')).toHaveValue(
    'english',
  );
  await expect(page.getByTestId('home-tab-1').getByText('Spoken English')).toBeVisible();
  await expect(page.getByTestId('home-tab-1').getByText('Physics for HSC')).toHaveCount(0);
  await snap(page, 'home-tabs-rebuilt');
});
