/*
 * Drives the sign-in, the Completed exams tab and one exam card to the printable result, then
 * checks it at two levels: the address given to the iframe, and the document rendered inside it.
 */
import { expect, test } from '@playwright/test';
import { signInAsStudent, snap } from './support';

test("the printable result page opens in the browser's frame through a signed link", async ({
  page,
}) => {
  await signInAsStudent(page);
  await page.getByText('Exams', { exact: true }).last().click();
  await page.getByRole('tab', { name: 'Completed' }).click();
  const card = page.getByTestId(/^exam-card-/).filter({ hasText: 'Web Basics Checkpoint' });
  await card.getByText('View Result').click();
  await page.getByText('View Detailed Result (Print/PDF)').click();
  const frame = page.getByTestId('web-page').locator('iframe');
  await expect(frame).toHaveAttribute('src', /webview_exam_result\.php\?.*&signature=[\w-]+$/, {
    timeout: 20_000,
  });
  // A page-level locator does not look inside an iframe, so the text and the button are sought
  // through a frame locator.
  const sheet = page.frameLocator('[data-testid="web-page"] iframe');
  await expect(sheet.getByText('Web Basics Checkpoint')).toBeVisible({ timeout: 20_000 });
  await expect(sheet.getByRole('button', { name: 'Print / Save PDF' })).toBeVisible();
  await snap(page, 'result-page-signed');
});
