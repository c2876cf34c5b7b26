/** The web course's lesson rows, as the download journeys reach them. */
import { expect, type Page } from '@playwright/test';

export const lessonRow = (page: Page, title: string) =>
  page.getByTestId(/^lesson-\d+$/).filter({ hasText: title });

/** Unfolds the first module until the lesson shows: the curriculum reloads (and folds) after a download request. */
export async function showFirstModule(page: Page, lesson: string) {
  await expect(async () => {
    if (!(await lessonRow(page, lesson).isVisible()))
      await page.getByRole('button', { name: 'Getting Started' }).click();
    await expect(lessonRow(page, lesson)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** Downloads a lesson of the open course page and waits for its check mark. */
export async function downloadLesson(page: Page, lesson: string) {
  await showFirstModule(page, lesson);
  const row = lessonRow(page, lesson);
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText(`Starting download: ${lesson}`)).toBeVisible();
  await expect(async () => {
    await showFirstModule(page, lesson);
    await expect(row.getByLabel('Downloaded')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}
