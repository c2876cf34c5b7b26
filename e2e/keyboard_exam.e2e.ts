/*
 * Drives the app with key presses through two journeys: an exam taken from the list to its result,
 * and a sign-in followed by two more screens. A step usually brings focus to a control with tabTo,
 * presses a key and then checks what the page shows, so each key press relies on focus being where
 * the step before left it. After a change of screen the tests compare the tab title and the
 * focused heading, which tell a person without a pointer where they are. Both tests register a
 * student of their own, so answers given in one cannot show up in the other.
 */
import { expect, test } from '@playwright/test';
import { admin, registerStudent, signIn } from './support';
import { focused, isFocused, tabTo } from './support/focus';

const WEB_COURSE_ID = '1';
const EXAM = 'HTML & CSS Weekly Test';

test('a student takes an exam from the list to the result with the keyboard alone', async ({
  page,
}) => {
  // The waits of 20 and 30 seconds below, added to the 15 second default of the other checks,
  // could outlast the 90 seconds the config allows a test.
  test.setTimeout(150_000);
  const account = await registerStudent('keyboard-taker');
  admin('enrol', account.email, WEB_COURSE_ID);
  await signIn(page, account.email, account.password);
  // The sign-in heading going away is the sign that the session exists. Opening /exams before that
  // could cut the sign-in off halfway.
  await expect(page.getByText('Welcome Back! 👋')).toBeHidden({ timeout: 30_000 });

  // From here on nothing is clicked: the list is opened by its address, the rest by keys.
  await page.goto('/exams');
  await expect(page).toHaveTitle('Exams · VEXO LMS', { timeout: 20_000 });
  // Polled, because focus can move a little after the title changes; a single read could still
  // catch the element focused before.
  await expect.poll(() => focused(page)).toEqual({ role: 'heading', name: 'Exams' });

  const liveTab = page.getByRole('tab', { name: 'Live Now' });
  await tabTo(page, liveTab);
  await page.keyboard.press('Enter');
  await expect(liveTab).toHaveAttribute('aria-selected', 'true');
  const card = page.getByTestId(/^exam-card-/).filter({ hasText: EXAM });
  // Looked up inside the one card that carries the exam's name, so the button of another exam
  // cannot match.
  const start = card.getByRole('button', { name: 'Start Exam Now' });
  await tabTo(page, start);
  await page.keyboard.press('Enter');

  await expect(page.getByText('Total Questions: 12')).toBeVisible();
  await expect(page).toHaveTitle(`${EXAM} · VEXO LMS`);
  await tabTo(page, page.getByRole('button', { name: 'Start Exam' }));
  await page.keyboard.press('Enter');

  // The answer sheet: focus on its title, the questions as radio groups named by their text.
  await expect(page.getByTestId('exam-timer')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => focused(page)).toEqual({ role: 'heading', name: EXAM });
  const first = page.getByRole('radiogroup', {
    name: 'What does HTML stand for?',
  });
  await expect(first.getByRole('radio')).toHaveCount(4);
  const firstA = first.getByRole('radio').first();
  await tabTo(page, firstA);
  // Reaching the group chooses nothing; the arrows move and choose, Space keeps the choice.
  await expect(first.getByRole('radio', { checked: true })).toHaveCount(0);
  // From the first option, Down goes to the second, Down to the third and Up back to the second.
  // If one of the three presses were ignored, the choice would end on a different option.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  const firstB = first.getByRole('radio').nth(1);
  await expect(firstB).toHaveAttribute('aria-checked', 'true');
  // isFocused is asked once, without retries. That works here because the check before it has
  // already waited for the choice to arrive.
  expect(await isFocused(firstB)).toBe(true);
  await expect(first.getByRole('radio', { checked: true })).toHaveCount(1);
  // Three arrow presses chose three times, yet the count is 1: a move inside a group replaces the
  // answer and does not add one.
  await expect(page.getByTestId('answered-announcer')).toHaveText('1 of 12 questions answered');
  await expect(page.getByTestId('answered-announcer')).toHaveAttribute('aria-live', 'polite');

  // One Tab leaves the group for the next question's first option.
  await page.keyboard.press('Tab');
  const second = page.getByTestId('question-2').getByRole('radio');
  // If every option were a tab stop of its own, this Tab would have landed on the third option of
  // question 1.
  expect(await isFocused(second.first())).toBe(true);
  await page.keyboard.press(' ');
  await expect(second.first()).toHaveAttribute('aria-checked', 'true');
  // Questions 1 and 2 make the 2; the 14 is the exam's total, the same figure the result shows as
  // "out of 14".
  await expect(page.getByText('2/12 answered · 14 marks')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Question 2, answered' })).toBeAttached();

  await tabTo(page, page.getByRole('button', { name: 'Next' }));
  await page.keyboard.press('Enter');
  // One press of Next has to bring question 11 into view, so the sheet moves by a page of
  // questions and not by a single one. Enter chooses the option here, where question 2 used Space.
  const eleventh = page.getByTestId('question-11').getByRole('radio');
  await expect(eleventh.first()).toBeVisible();
  await tabTo(page, eleventh.first());
  await page.keyboard.press('Enter');
  await expect(eleventh.first()).toHaveAttribute('aria-checked', 'true');

  await tabTo(page, page.getByRole('button', { name: 'Submit exam' }));
  await page.keyboard.press('Enter');
  // The three are question 1 by arrows, question 2 by Space and question 11 by Enter. The other
  // nine stay open, and the exam can still be handed in.
  await expect(page.getByText('You have answered 3 out of 12 questions.')).toBeVisible();
  // Names match by substring unless exact is set, so a plain "Submit" would also find the "Submit
  // exam" button.
  await tabTo(page, page.getByRole('button', { name: 'Submit', exact: true }));
  await page.keyboard.press('Enter');

  await expect(page.getByText('out of 14')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveTitle('Exam Result · VEXO LMS');
  await expect.poll(() => focused(page)).toEqual({ role: 'heading', name: 'Exam Result' });
});

test('signing in by keys, each screen names the tab and takes focus to its title, Bengali marked', async ({
  page,
}) => {
  const account = await registerStudent('keyboard-reader');
  await page.goto('/');
  await expect(page).toHaveTitle('Sign In · VEXO LMS', { timeout: 30_000 });
  await expect.poll(() => focused(page)).toEqual({ role: 'heading', name: 'Welcome Back! 👋' });
  const identifier = page.getByLabel('Email or Phone Number');
  await tabTo(page, identifier);
  await expect(identifier).toHaveAttribute('autocomplete', 'username');
  // The keyboard types into whatever has focus, so the address reaches this field through the
  // tabTo above.
  await page.keyboard.type(account.email);
  // Enter without a password moves on to it; with it, signs in.
  await page.keyboard.press('Enter');
  expect(await isFocused(page.getByLabel('Password', { exact: true }))).toBe(true);
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Home · VEXO LMS', { timeout: 30_000 });

  await page.goto('/notifications');
  await expect(page).toHaveTitle('Notifications · VEXO LMS', { timeout: 20_000 });
  // Opening an address loads the app anew, so this also needs the session to survive a page load.
  await expect.poll(() => focused(page)).toEqual({ role: 'heading', name: 'Notifications' });

  await page.goto('/courses');
  await expect(page).toHaveTitle('Courses · VEXO LMS', { timeout: 20_000 });
  const bengali = page.getByText('বাংলা সাহিত্য (Bangla Literature)', { exact: true }).first();
  await expect(bengali).toHaveAttribute('lang', 'bn');
  // The pattern matches any non-empty value, so an English title passes when it carries no
  // language mark at all.
  await expect(page.getByText('Spoken English', { exact: true }).first()).not.toHaveAttribute(
    'lang',
    /./,
  );
});
