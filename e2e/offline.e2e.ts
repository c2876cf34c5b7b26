/*
 * Follows a student through two ways of reaching course material outside the course page: a
 * downloaded lesson and the library of notes. The first test downloads a lesson, plays it from the
 * offline list, deletes it and returns to the course to see the download offered again. The second
 * narrows the library by search and by subject, opens one note as a PDF and then lifts the filter.
 * The steps inside each test build on one another, so moving one changes what the later checks
 * start from.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInAsStudent, snap } from './support';
import { downloadLesson, lessonRow, showFirstModule } from './support/lessons';

// Each test has a fresh browser context, so its downloads (origin-private files and the task
// registry) start empty and vanish with it.
const LESSON = 'HTML tags and elements';
const FILE_NAME = `${LESSON}.mp4`;

/**
 * Needs the signed-in home on screen. The row is looked up inside the Courses tab, because the
 * home tab can list a course under the same test id. Waiting for the player makes sure the course
 * page is open before showFirstModule looks for the lesson.
 */
async function openWebCourse(page: Page) {
  await page.getByRole('tab', { name: 'Courses' }).click();
  await page.getByTestId('home-tab-1').getByTestId('course-row-1').click();
  await expect(page.getByTestId('lesson-player')).toBeVisible({ timeout: 20_000 });
  await showFirstModule(page, LESSON);
}

/**
 * Reads both values in one evaluation, so they belong to the same moment. It is a single snapshot,
 * which is why the callers poll it.
 */
const videoState = (page: Page) =>
  page
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));

test('a downloaded lesson gets its check mark, plays from Offline Lessons and is deleted', async ({
  page,
}) => {
  await signInAsStudent(page);
  await openWebCourse(page);
  const row = lessonRow(page, LESSON);
  // Checked before the download, so that the lesson's state afterwards is known to come from the
  // download.
  await expect(row.getByLabel('Downloaded')).toHaveCount(0);
  await downloadLesson(page, LESSON);
  await expect(row.getByRole('button', { name: 'Download' })).toHaveCount(0);
  await snap(page, 'offline-downloaded-check');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Offline Video' }).click();
  const card = page.getByTestId(/^offline-card-/);
  await expect(card).toHaveCount(1, { timeout: 20_000 });
  await expect(card).toContainText(FILE_NAME);
  await expect(card).toContainText('Offline Video • 3 days expiry');
  await snap(page, 'offline-list');

  await card.click();
  await expect(page.locator('video')).toBeAttached({ timeout: 20_000 });
  // An attached video element may still be stuck at the start; a position above 0 shows that the
  // stored file really plays.
  await expect
    .poll(async () => (await videoState(page)).time, { timeout: 20_000 })
    .toBeGreaterThan(0);
  // Tapped after the position has moved, so the paused state checked next is the work of the tap
  // and not of a video that had yet to begin.
  await page.getByTestId('player-tap').click();
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  await expect(page.getByTestId('sign-play')).toBeVisible();
  await snap(page, 'offline-player');
  await page.getByRole('button', { name: 'Back' }).click();

  const deleteButton = page.getByTestId(/^offline-delete-/);
  await expect(deleteButton).toHaveAttribute('aria-label', `Delete ${FILE_NAME}`);
  await deleteButton.click();
  await expect(page.getByText('Delete Lesson?')).toBeVisible();
  await snap(page, 'offline-delete-dialog');
  // The dialog is cancelled first, to show that opening it removes nothing; the card has to be
  // there still when the deletion is confirmed.
  await page.getByTestId('delete-cancel').click();
  await expect(card).toHaveCount(1);
  await deleteButton.click();
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByText('No offline lessons available')).toBeVisible();
  await snap(page, 'offline-empty');

  // Gone from the device: the lesson row offers the download again.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Courses' }).click();
  await page.getByTestId('home-tab-1').getByTestId('course-row-1').click();
  await showFirstModule(page, LESSON);
  await expect(lessonRow(page, LESSON).getByRole('button', { name: 'Download' })).toBeVisible({
    timeout: 20_000,
  });
});

test('the library lists the seeded subjects, filters by one and opens a note', async ({ page }) => {
  await signInAsStudent(page);
  await page.getByRole('tab', { name: 'Library' }).click();
  const library = page.getByTestId('home-tab-2');
  // A locator is looked up afresh at each use, so this one serves the full, searched and filtered
  // lists. Compared with an array, it must match in number and order. Name and count stand side by
  // side without a space, so Web Development with 2 items becomes the pattern "Web Development2".
  const sections = library.getByTestId(/^library-section-/);
  // Sorted by character codes; the item without a subject is "Uncategorized".
  await expect(sections).toHaveText(
    [
      ['English', 1],
      ['Mathematics', 1],
      ['Physics', 1],
      ['Uncategorized', 1],
      ['Web Development', 2],
      ['বাংলা', 1],
    ].map(([name, count]) => new RegExp(`${name}${count}`)),
    { timeout: 20_000 },
  );
  await library.getByTestId('library-section-Web Development').click();
  // The array has to match all the items shown, so the sections that were not clicked must keep
  // theirs closed.
  await expect(library.getByTestId(/^library-item-/)).toHaveText([/HTML Basics/, /CSS Styling/]);
  await snap(page, 'library-sections');

  // No section name contains "newton", so the match comes from an item, and the heading counts
  // just the items that matched.
  await library.getByTestId('library-search').fill('newton');
  await expect(sections).toHaveText([/Physics1/]);
  await library.getByTestId('library-search-clear').click();
  await expect(sections).toHaveCount(6);

  await library.getByRole('button', { name: 'Filter by subject' }).click();
  await snap(page, 'library-subject-menu');
  // The option is taken from inside the menu, as the same words also head a section in the list.
  await page
    .getByTestId('library-subject-menu')
    .getByText('Web Development', { exact: true })
    .click();
  await expect(library.getByTestId('library-subject-chip')).toContainText('Web Development');
  await expect(sections).toHaveText([/Web Development2/], { timeout: 20_000 });
  await snap(page, 'library-filtered');

  // A bare file name lives under the site's notes folder.
  await library.getByTestId('library-section-Web Development').click();
  await library.getByTestId('library-item-CSS Styling – Class Notes').click();
  // The canvas for page 1 is the sign that the PDF was opened; the error element is checked after
  // it, when the outcome is known.
  await expect(page.locator('canvas[aria-label="Page 1"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('pdf-error')).toHaveCount(0);
  await expect(
    page.getByTestId('watermark-overlay').getByText('AYESHA RAHMAN', { exact: true }),
  ).toBeVisible();
  await snap(page, 'library-note-pdf');

  await page.getByRole('button', { name: 'Back' }).click();
  // The chip is still there after coming back, so the filter outlives the visit to the note, and
  // closing it restores all six sections.
  await library.getByTestId('library-subject-chip-close').click();
  await expect(sections).toHaveCount(6, { timeout: 20_000 });
});
