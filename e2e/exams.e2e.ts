/*
 * Takes students through exams in a browser: starting, answering, handing in, running out of time,
 * reloading, losing the connection and reading the results. Tests that start an attempt register a
 * new student through signInFresh, so an attempt left by one test cannot change what another
 * finds; the view-only test uses the shared student instead. An exam is reached from the dashboard
 * card or from a tab of the exam list, and passes through a start screen before the timer runs.
 * Listeners for requests, workers, popups and dialogs are set up before the action that sets them
 * off, since they report nothing from the past.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { admin, backend, registerStudent, signIn, signInAsStudent, snap } from './support';

/**
 * Given to signInFresh by the tests that need the weekly test on the dashboard.
 */
const WEB_COURSE_ID = '1';
/** The result sheet is set in the fonts shipped with the app: nothing is fetched from elsewhere. */
function recordForeignRequests(page: Page): string[] {
  // Filled as requests happen, so call this before the first navigation and read the array at the
  // end.
  const foreign: string[] = [];
  page.on('request', (request) => {
    // Blob and data addresses are left out because they are resolved inside the browser and
    // contact no server.
    if (!request.url().startsWith(backend().origin) && !/^(blob|data):/.test(request.url()))
      foreign.push(request.url());
  });
  return foreign;
}

/** Reads a PDF that the app opened in a new tab (a blob address of the app's own origin). */
async function pdfTextOf(page: Page, blobUrl: string): Promise<string> {
  // A blob address means nothing outside the browser that made it, so the page fetches it itself
  // and hands the bytes to Node as a plain array of numbers.
  const bytes = await page.evaluate(
    async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())),
    blobUrl,
  );
  // A new folder per call keeps tests running in parallel from overwriting each other's sheet.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'exam-sheet-'));
  const file = path.join(dir, 'sheet.pdf');
  fs.writeFileSync(file, Buffer.from(bytes));
  try {
    // Needs the pdftotext program on the PATH. The -layout option keeps text that stands side by
    // side on one line, which the score and percentage check relies on, and the final dash sends
    // the text to standard output.
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  } finally {
    // Runs when pdftotext fails too, so no folder is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Enrolment comes before signing in, so the first dashboard the student loads can already include
 * the course. Without enrolIn the student joins no course, which is enough for the quick quiz.
 */
async function signInFresh(page: Page, prefix: string, enrolIn?: string) {
  const account = await registerStudent(prefix);
  if (enrolIn) admin('enrol', account.email, enrolIn);
  await signIn(page, account.email, account.password);
  await expect(page.getByText('Welcome Back! 👋')).toBeHidden({ timeout: 30_000 });
  return account;
}

/**
 * Waits for the Upcoming tab whichever tab is wanted, as a sign that the list screen is up.
 */
async function openExamList(page: Page, tab: 'Upcoming' | 'Live Now' | 'Completed') {
  await page.getByText('Exams', { exact: true }).last().click();
  await expect(page.getByRole('tab', { name: 'Upcoming' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: tab }).click();
}

/** "Start Now" on the dashboard's card of the web course's running test. */
async function startWeeklyTestFromDashboard(page: Page) {
  // Every div around the card also contains both texts, and outer elements come before inner ones
  // in document order, so last() picks the innermost match. Without this narrowing the click could
  // land on another exam's "Start Now".
  await page
    .locator('div')
    .filter({ has: page.getByText('HTML & CSS Weekly Test', { exact: true }) })
    .filter({ has: page.getByText('Start Now', { exact: true }) })
    .last()
    .getByText('Start Now', { exact: true })
    .click();
}

const examCard = (page: Page, title: string) =>
  page.getByTestId(/^exam-card-/).filter({ hasText: title });

test('a student takes the running exam from the dashboard, submits, reads the marked sheet and prints it', async ({
  page,
}) => {
  // Raises the limit for the whole test, since its individual waits alone may take up to 20 or 30
  // seconds each.
  test.setTimeout(150_000);
  const foreign = recordForeignRequests(page);
  // A fresh student of the web course: the demo account's exams stay as seeded for other journeys.
  await signInFresh(page, 'exam-taker', WEB_COURSE_ID);

  await startWeeklyTestFromDashboard(page);
  await expect(page.getByText('Total Questions: 12')).toBeVisible();
  await page.getByText('Start Exam', { exact: true }).click();

  // Accepts 30:00 down to 29:50, leaving ten seconds for the screen to appear.
  await expect(page.getByTestId('exam-timer')).toHaveText(/^(30:00|29:5\d)$/);
  // The two answers are chosen to be marked differently: A is right for question 1 and wrong for
  // question 2, as the answer sheet checks further down confirm.
  await page.getByTestId('question-1').getByRole('radio', { name: /^A\. / }).click();
  await page.getByTestId('question-2').getByRole('radio', { name: /^A\. / }).click();
  await expect(page.getByText('2/12 answered · 14 marks')).toBeVisible();

  // The browser's back button does not leave a running exam.
  await page.goBack();
  await expect(page.getByTestId('exam-timer')).toBeVisible();
  await expect(page.getByText('2/12 answered · 14 marks')).toBeVisible();

  await page.getByText('Next', { exact: true }).click();
  // This button showing the count appears after Next, on the page that holds question 11;
  // answering that question turns it into "Submit (3/12)".
  await expect(page.getByText('Submit (2/12)')).toBeVisible();
  await page.getByTestId('question-11').getByRole('radio', { name: /^C\. / }).click();
  await snap(page, 'exam-taking-page-2');

  await page.getByText('Submit (3/12)').click();
  await expect(page.getByText('Submit Exam?')).toBeVisible();
  await expect(page.getByText('You have answered 3 out of 12 questions.')).toBeVisible();
  await expect(page.getByText('9 questions unanswered!')).toBeVisible();
  await snap(page, 'exam-submit-dialog', 400);
  // The exact match picks the dialog's button, because the one behind it reads "Submit (3/12)".
  await page.getByText('Submit', { exact: true }).click();

  await expect(page.getByText('Better Luck Next Time!')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('out of 14')).toBeVisible();
  await expect(page.getByText('40%')).toBeVisible();
  await snap(page, 'exam-result');

  await page.getByText('View Answer Sheet').click();
  await expect(page.getByTestId('sheet-question-1').getByText('Correct ✅')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('sheet-question-2').getByText('Wrong ❌')).toBeVisible();
  await expect(page.getByTestId('sheet-question-2').getByTestId('option-a-wrong')).toBeVisible();
  await expect(page.getByTestId('sheet-question-2').getByTestId('option-b-correct')).toBeVisible();
  await expect(page.getByTestId('sheet-question-3').getByText('Not Attempted')).toBeVisible();
  await snap(page, 'exam-answer-sheet');

  // The sheet is laid out in a worker, off the page's thread: the page never loads the writer.
  const workers: string[] = [];
  // Attached just before printing, so workers started earlier in the journey are not counted.
  page.on('worker', (worker) => workers.push(worker.url()));
  const writerChunks: string[] = [];
  page.on('request', (request) => {
    if (/\/pdfmake-[^/]*\.js$/.test(request.url())) writerChunks.push(request.url());
  });
  // The promise is made before the click and awaited after it; waiting only after the click could
  // miss a tab that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByLabel('Print').click();
  const sheet = await popup;
  expect(workers.filter((url) => /result_sheet_worker/.test(url))).toHaveLength(1);
  expect(writerChunks).toEqual([]);
  // The bytes are fetched through the app's page, which shares its origin with the blob, and not
  // through the new tab.
  const text = await pdfTextOf(page, sheet.url());
  await sheet.close();
  expect(text).toContain('Exam Result Sheet');
  expect(text).toContain('Exam: HTML & CSS Weekly Test');
  // 3 / 14 is 0.2142..., printed as 21.4%. The 14 marks are spread over 12 questions, so marks and
  // question counts differ: "Marks: 2/2" below belongs to a single question.
  expect(text).toMatch(/Score Obtained: 3 \/ 14\s+Percentage: 21\.4%/);
  expect(text).toContain('[Your Answer - Wrong]');
  expect(text).toContain('Marks: 2/2');
  // Covers the page from before sign-in up to the finished sheet.
  expect(foreign).toEqual([]);

  // Back on the list, the submitted exam offers its result and no second start.
  await page.getByLabel('Back').filter({ visible: true }).click();
  await page.getByText('Back to Exams').click();
  await openExamList(page, 'Live Now');
  const card = examCard(page, 'HTML & CSS Weekly Test');
  await expect(card.getByText('View Result')).toBeVisible({ timeout: 20_000 });
  // Means something because "View Result" was found first: the card is loaded, so the start button
  // is really absent and not just late.
  await expect(card.getByText('Start Exam Now')).toHaveCount(0);
  await snap(page, 'exam-list-after-submit');
});

test('the one-minute quiz submits itself when the countdown runs out', async ({ page }) => {
  // The countdown alone takes a minute, on top of registering and signing in.
  test.setTimeout(150_000);
  await signInFresh(page, 'exam-timeout');
  await openExamList(page, 'Live Now');
  await examCard(page, 'Quick Quiz (1 minute)').getByText('Start Exam Now').click();
  await page.getByText('Start Exam', { exact: true }).click();
  await expect(page.getByTestId('exam-timer')).toHaveText(/^(01:00|00:5\d)$/);
  // One answer is given and nothing is submitted by hand, so the result screen below can come only
  // from the countdown.
  await page.getByTestId('question-3').getByRole('radio', { name: /^A\. / }).click();
  await snap(page, 'exam-quick-quiz-low-time', 200);

  // 80 seconds outlast the 60-second quiz by 20, which leaves time for the hand-in and the result
  // screen.
  await expect(page.getByText('Exam Result', { exact: true })).toBeVisible({ timeout: 80_000 });
  await expect(page.getByText('Submit Exam?')).toHaveCount(0);
  await expect(page.getByText('out of 3')).toBeVisible();
  await snap(page, 'exam-auto-submitted');
});

/**
 * A double tap on "Start Exam" as a student makes it: the second click of the pair (the browser
 * counts it as click 2) arrives once the exam is on screen.
 */
async function doubleTapStartExam(page: Page) {
  // Measured before the first click, because the button is gone once the exam opens and the second
  // click must fall on the same spot.
  const box = (await page.getByText('Start Exam', { exact: true }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await expect(page.getByTestId('exam-timer')).toBeVisible();
  // Separate down and up calls send just the second click of the pair; the mouse has not moved
  // since the first. Calling click with a count of 2 would send both clicks again.
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}

test('a double tap on "Start Exam" opens the exam on page 1 with nothing pressed', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await signInFresh(page, 'exam-double-tap', WEB_COURSE_ID);
  await startWeeklyTestFromDashboard(page);
  // The second tap falls where the exam's bottom bar (Next) is.
  await doubleTapStartExam(page);
  // Had the second tap pressed Next, the exam would have moved on to the later questions. The
  // count of 0/12 likewise shows that no option was chosen.
  await expect(page.getByTestId('question-1')).toBeInViewport();
  await expect(page.getByText('0/12 answered · 14 marks')).toBeVisible();
  await expect(page.getByText('Next', { exact: true })).toBeInViewport();
  await expect(page.getByText('Prev', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Submit Exam?')).toHaveCount(0);
  await snap(page, 'exam-after-double-tap');
});

test('a double tap on "Start Exam" of a three-question quiz opens no confirmation', async ({
  page,
}) => {
  // Its only page has Submit where the start screen had its button.
  await signInFresh(page, 'quiz-double-tap');
  await openExamList(page, 'Live Now');
  await examCard(page, 'Quick Quiz (1 minute)').getByText('Start Exam Now').click();
  await doubleTapStartExam(page);
  // Proves that the submit button is on screen, so the missing dialog means that the second tap
  // did not press it.
  await expect(page.getByText('Submit (0/3)')).toBeInViewport();
  await expect(page.getByText('Submit Exam?')).toHaveCount(0);
});

test('an ended exam opens its view-only answer sheet', async ({ page }) => {
  // The shared student will do here, since the test reads a sheet and hands nothing in.
  await signInAsStudent(page);
  await openExamList(page, 'Completed');
  await examCard(page, 'General Knowledge').getByText('View Answer Sheet').click();
  await expect(page.getByTestId('sheet-question-1')).toBeVisible({ timeout: 20_000 });
  // Each of the four questions is unanswered, yet the sheet still marks the right option, as
  // question 4 shows with C.
  await expect(page.getByText('Not Attempted')).toHaveCount(4);
  await expect(page.getByTestId('sheet-question-4').getByTestId('option-c-correct')).toBeVisible();
  await expect(page.getByText('Wrong ❌')).toHaveCount(0);
  await snap(page, 'exam-view-only-sheet');
});

/**
 * Folds from the left, multiplying by 60 at each colon: "29:55" gives 29, then 29 * 60 + 55 =
 * 1795.
 */
const secondsOf = (clock: string) =>
  clock.split(':').reduce((total, part) => total * 60 + Number(part), 0);

test('an exam survives a reload and a cut connection at hand-in, then opens its detailed result', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const account = await signInFresh(page, 'exam-resume', WEB_COURSE_ID);
  await startWeeklyTestFromDashboard(page);
  await page.getByText('Start Exam', { exact: true }).click();
  await page.getByTestId('question-1').getByRole('radio', { name: /^A\. / }).click();
  await page.getByTestId('question-2').getByRole('radio', { name: /^B\. / }).click();
  await expect(page.getByText('2/12 answered · 14 marks')).toBeVisible();
  // Read before the reload, to compare with the clock of the resumed attempt.
  const before = secondsOf((await page.getByTestId('exam-timer').textContent()) ?? '');

  // Reloading asks first; accepted, the page comes back into the same attempt.
  const asked = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      // The reload waits on this dialog, so it has to be accepted inside the handler; otherwise
      // the reload call below would not finish.
      void dialog.accept();
    }),
  );
  await page.reload();
  expect(await asked).toBe('beforeunload');
  await expect(page.getByText('2/12 answered · 14 marks')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('question-1').getByRole('radio', { name: /^A\. / })).toBeChecked();
  await expect(page.getByTestId('question-2').getByRole('radio', { name: /^B\. / })).toBeChecked();
  const after = secondsOf((await page.getByTestId('exam-timer').textContent()) ?? '');
  // Together the two bounds show that the clock kept running: from 1790 seconds, 1731 to 1790
  // passes. A clock started afresh at 30:00, which is 1800, would fail the first check.
  expect(after).toBeLessThanOrEqual(before);
  expect(after).toBeGreaterThan(before - 60);
  await snap(page, 'exam-resumed-after-reload');

  await page.getByText('Next', { exact: true }).click();
  // Cuts the network for the whole browser context, after the last page of questions is already on
  // screen.
  await context.setOffline(true);
  await page.getByText('Submit (2/12)').click();
  await page.getByText('Submit', { exact: true }).click();
  await expect(
    page.getByText('No connection. Your answers are saved; tap Submit to try again.'),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Connection error: the server could not be reached.')).toBeVisible();
  // The student should see the app's own wording, not the raw error that a failed fetch throws.
  await expect(page.getByText(/TypeError/)).toHaveCount(0);
  await expect(page.getByText('2/12 answered · 14 marks')).toBeVisible();
  await snap(page, 'exam-hand-in-offline');

  // The second try goes through the same button and dialog again, now with a connection, and must
  // hand in the answers kept from the first.
  await context.setOffline(false);
  await page.getByText('Submit (2/12)').click();
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Exam Result', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('out of 14')).toBeVisible();

  await page.getByText('View Detailed Result (Print/PDF)').click();
  // The detailed result is shown in an iframe, and locators on the page do not look inside frames.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByText(account.name).first()).toBeVisible({ timeout: 20_000 });
  // Checked once the student's name is visible, so the frame has loaded and the missing sign-in
  // request is a real result.
  await expect(frame.getByText(/Please sign in/)).toHaveCount(0);
  await snap(page, 'exam-detailed-result');
});
