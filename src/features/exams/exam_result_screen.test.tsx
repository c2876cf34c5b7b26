/*
 * Runs the result screen and the answer sheet screen inside a real navigation stack and checks
 * what a student sees, which requests go out and where each button leads. Replies come from a
 * local test server, whose request log shows whether and how the backend was asked. Printing goes
 * to a fake that keeps each job, so a test can turn a job into a PDF and read its text back. A
 * reply must be registered before the screen renders, because the query starts as soon as the
 * screen mounts.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ApiConfig } from '../../config/api_config';
import { overrideResultFontUrl } from '../../config/result_font_config';
import { User } from '../../models/user';
import { fakePrint } from '../../platform/print/print.fake';
import type { AppState } from '../../providers/app_providers';
import { withTestServer } from '../../../test/http_server';
import { contrastRatio, styleBackground, styleColor } from '../../../test/contrast';
import { printedPdf, withSheetRenderer } from '../../../test/sheet_pdf';
import { signedOutState } from '../../../test/signed_out_state';
import { ExamAnswerSheetScreen } from './exam_answer_sheet_screen';
import { ExamResultScreen } from './exam_result_screen';
import { renderExamScreens } from '../../../test/route_harness';

// The bundled PDF writer reads the browser's navigator object, which every app runtime has.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'jest' };

/**
 * The request lists asserted below are exact, so they count on this server's log holding only the
 * requests of the test that is running.
 */
const server = withTestServer();
withSheetRenderer();

/**
 * Reads the log at the time of the call and keeps only result requests, so traffic to other
 * addresses cannot upset the counts.
 */
const resultRequests = () =>
  server.requests.filter((r) => r.url.startsWith('/api/v1/exam_result.php'));

/**
 * The marks add up: 8 right, 1 wrong and 1 unanswered make the 10 questions, and 8 of 10 clears
 * the pass mark of 40. Tests spread this object and change the status alone, which shows that the
 * panel follows the status and not the score.
 */
const submitted = {
  attempt_id: 31,
  exam_id: 4,
  exam_title: 'Biology Final',
  status: 'passed',
  score_obtained: 8,
  total_marks: 10,
  correct_answers: 8,
  wrong_answers: 1,
  unanswered: 1,
  pass_mark: 40,
};

/**
 * Signs in by setting the user on the state, without a login request. The id 12 is the user_id
 * expected in the request addresses, and the name and address come back in the printed sheet.
 */
async function signedIn(): Promise<AppState> {
  const state = await signedOutState();
  state.auth.currentUser = new User(12, 'Rahim Uddin', 'rahim@example.com');
  return state;
}

/**
 * Both contrast tests loop over these ids and pass them to setTheme, so a theme missing here has
 * its colours checked by neither.
 */
const themes = ['professional_dark', 'light_glass', 'professional_light'];

describe('result screen', () => {
  test('a result handed over by the submission is shown without asking the backend again', async () => {
    renderExamScreens(
      { ExamResult: ExamResultScreen },
      {
        initial: 'ExamResult',
        params: { attemptId: 31, result: submitted },
        state: await signedIn(),
      },
    );
    // The texts are looked up inside the panel because the screen shows several numbers, and a
    // bare 8 also appears on the card for correct answers.
    const panel = within(screen.getByTestId('outcome-passed'));
    expect(panel.getByText('Congratulations! Passed 🎉')).toBeTruthy();
    expect(panel.getByText('8')).toBeTruthy();
    expect(panel.getByText('out of 10')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByText('Unanswered')).toBeTruthy();
    // Lets pending effects and promises run first. Without this pause the count below could be
    // zero merely because a request had not started yet.
    await act(async () => undefined);
    expect(resultRequests()).toHaveLength(0);
  });

  // The match is exact and case-sensitive: "Passed" with a capital and a missing status both land
  // on the red panel, even with a score of 8 out of 10.
  test.each([['failed'], ['Passed'], [undefined]])(
    'status %p shows the red panel',
    async (status) => {
      renderExamScreens(
        { ExamResult: ExamResultScreen },
        {
          initial: 'ExamResult',
          params: { attemptId: 31, result: { ...submitted, status } },
          state: await signedIn(),
        },
      );
      expect(
        within(screen.getByTestId('outcome-failed')).getByText('Better Luck Next Time!'),
      ).toBeTruthy();
    },
  );

  test('opened with an attempt id alone it fetches that attempt, then leads on', async () => {
    // The status is turned to failed so that the heading awaited below can only come from this
    // reply.
    server.on('/api/v1/exam_result.php', {
      body: { success: true, data: { ...submitted, status: 'failed' } },
    });
    const view = renderExamScreens(
      { ExamResult: ExamResultScreen },
      { initial: 'ExamResult', params: { attemptId: 31 }, state: await signedIn() },
    );
    // Checked before anything is awaited after rendering, while the reply cannot have been handled
    // yet.
    expect(screen.getByTestId('result-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Better Luck Next Time!')).toBeTruthy());
    expect(resultRequests().map((r) => r.url)).toEqual([
      '/api/v1/exam_result.php?user_id=12&attempt_id=31',
    ]);

    // The route was opened with an attempt id only, so the exam id 4 and the title passed on here
    // must have come from the fetched result.
    fireEvent.press(screen.getByText('View Answer Sheet'));
    expect(view.navigation.getCurrentRoute()).toMatchObject({
      name: 'ExamAnswerSheet',
      params: { examId: 4, title: 'Biology Final', attemptId: 31 },
    });
    // The result screen stays mounted below the pushed sheet, so going back finds its buttons
    // ready without another load.
    act(() => view.navigation.goBack());
    fireEvent.press(screen.getByText('View Detailed Result (Print/PDF)'));
    // The app's web view sends the sign-in header: the plain address is opened.
    await waitFor(() =>
      expect(view.navigation.getCurrentRoute()).toMatchObject({
        name: 'WebView',
        params: { url: ApiConfig.examResultWebViewUrl(31, 12), title: 'Biology Final' },
      }),
    );
    act(() => view.navigation.goBack());
    // Leaving pops one screen, so Home is all that remains of the stack.
    fireEvent.press(screen.getByText('Back to Exams'));
    expect(view.stack()).toEqual(['Home']);
  });

  // Covers a failing HTTP status and a well-formed reply that reports failure. Both must end in
  // the same plain line, and the server's own message is not what the student reads.
  test.each([
    ['a refused fetch', { status: 500, body: 'down' }],
    ['a failure envelope', { body: { success: false, message: 'no such attempt' } }],
  ])('%p shows "Failed to load result."', async (_name, reply) => {
    server.on('/api/v1/exam_result.php', reply);
    renderExamScreens(
      { ExamResult: ExamResultScreen },
      { initial: 'ExamResult', params: { attemptId: 9 }, state: await signedIn() },
    );
    await waitFor(() => expect(screen.getByText('Failed to load result.')).toBeTruthy());
  });

  // The result has to be handed over here. With neither a user nor a result the screen shows its
  // failure line and there is no button to press.
  test('without a signed-in user the web result page is refused with "User not found"', async () => {
    const view = renderExamScreens(
      { ExamResult: ExamResultScreen },
      {
        initial: 'ExamResult',
        params: { attemptId: 31, result: submitted },
        state: await signedOutState(),
      },
    );
    fireEvent.press(screen.getByText('View Detailed Result (Print/PDF)'));
    expect(screen.getByText('User not found')).toBeTruthy();
    // The refusal must not navigate, so the result screen is still on top of the stack.
    expect(view.stack()).toEqual(['Home', 'ExamResult']);
  });

  // Three themes with two outcomes each give six cases. Each row carries its heading, because that
  // text is how the test finds the coloured element.
  test.each(
    themes.flatMap((theme) => [
      [theme, 'passed', 'Congratulations! Passed 🎉'],
      [theme, 'failed', 'Better Luck Next Time!'],
    ]),
  )(
    'in the %s theme the %s heading and the answer-sheet button stand out',
    async (themeId, status, heading) => {
      const view = renderExamScreens(
        { ExamResult: ExamResultScreen },
        {
          initial: 'ExamResult',
          params: { attemptId: 31, result: { ...submitted, status } },
          state: await signedIn(),
        },
      );
      // The theme is switched after rendering, so the mounted screen has to repaint. With save set
      // to false the choice is not meant to outlast the test.
      await act(() => view.state.theme.setTheme(themeId, { save: false }));
      // On the dark theme the panel's fill is only 20% opaque, so its visible colour depends on
      // the page behind it. The page colour is therefore passed as the layer below.
      const page = view.state.theme.activeTheme.colors.background;
      const panel = styleBackground(screen.getByTestId(`outcome-${status}`).props.style);
      // A ratio of 3 is the usual minimum for large text, and the heading is bold at size 22.
      expect(
        contrastRatio(styleColor(screen.getByText(heading).props.style), panel, page),
      ).toBeGreaterThanOrEqual(3);
      const button = styleBackground(
        screen.getByRole('button', { name: /View Answer Sheet/ }).props.style,
      );
      expect(
        contrastRatio(styleColor(screen.getByText('View Answer Sheet').props.style), button),
      ).toBeGreaterThanOrEqual(3);
    },
  );
});

/**
 * One question for each verdict: b chosen where d is right, b chosen and right, and nothing
 * chosen. The marks total 2 + 1 + 1 = 4 and only the second question earns any, so the printed
 * score is 1 of 4. The second question also has an empty option c, which must not get a row.
 */
const sheetQuestions = [
  {
    question_text: 'Pick the metal',
    option_a: 'Wood',
    option_b: 'Glass',
    option_c: 'Stone',
    option_d: 'Iron',
    selected_option: 'b',
    correct_option: 'd',
    marks: 2,
  },
  {
    question_text: 'Two plus two',
    option_a: 'Three',
    option_b: 'Four',
    option_c: '',
    option_d: 'Five',
    selected_option: 'b',
    correct_option: 'b',
    marks: 1,
  },
  {
    question_text: 'Left blank',
    option_a: 'Red',
    option_b: 'Green',
    option_c: 'Blue',
    option_d: 'Pink',
    selected_option: null,
    correct_option: 'a',
    marks: 1,
  },
];

/**
 * Registers the reply, opens the sheet as user 12 and returns once the loading indicator is gone,
 * so callers can assert at once on rows or on an error text. A null attemptId opens the exam's
 * view-only sheet, a number the attempt's own.
 */
async function openSheet(
  params: { examId: number; title: string; attemptId: number | null },
  reply: object,
) {
  server.on('/api/v1/exam_result.php', { body: reply });
  const view = renderExamScreens(
    { ExamAnswerSheet: ExamAnswerSheetScreen },
    { initial: 'ExamAnswerSheet', params, state: await signedIn() },
  );
  await waitFor(() => expect(screen.queryByTestId('answer-sheet-loading')).toBeNull());
  return view;
}

describe('answer sheet', () => {
  // In this reply the questions sit beside data, while the attempt replies further down nest them
  // inside it. The sheet has to find them in both places.
  test('an ended exam asks for its view-only sheet and marks every row', async () => {
    await openSheet(
      { examId: 4, title: 'Biology Closed', attemptId: null },
      { success: true, data: { exam_id: 4 }, questions: sheetQuestions },
    );
    // With no attempt the address carries the exam id and the view_only flag, and no attempt_id at
    // all.
    expect(resultRequests().map((r) => r.url)).toEqual([
      '/api/v1/exam_result.php?user_id=12&exam_id=4&view_only=1',
    ]);
    expect(screen.getByText('Biology Closed')).toBeTruthy();

    // Each row's test id holds its letter and its mark, so one list checks which options are
    // shown, in what order and how each is marked.
    const rows = (n: number) =>
      within(screen.getByTestId(`sheet-question-${n}`))
        .queryAllByTestId(/^option-/)
        .map((r) => r.props.testID);
    // A wrong answer marks two rows: the chosen b as wrong and the right d as correct.
    expect(rows(1)).toEqual([
      'option-a-plain',
      'option-b-wrong',
      'option-c-plain',
      'option-d-correct',
    ]);
    // The empty option c has no row, yet d keeps its own letter and does not move up to c.
    expect(rows(2)).toEqual(['option-a-plain', 'option-b-correct', 'option-d-plain']);
    // An unanswered question still reveals the right option, and no row is marked wrong.
    expect(rows(3)).toEqual([
      'option-a-correct',
      'option-b-plain',
      'option-c-plain',
      'option-d-plain',
    ]);

    // Looks inside one question's card, so a verdict shown under the wrong question would fail the
    // test.
    const q = (n: number) => within(screen.getByTestId(`sheet-question-${n}`));
    // Marks are all or nothing: a wrong choice on a 2-mark question earns 0, with nothing taken
    // off.
    expect(q(1).getByText('Marks: 0 / 2')).toBeTruthy();
    expect(q(1).getByText('Wrong ❌')).toBeTruthy();
    expect(q(2).getByText('Marks: 1 / 1')).toBeTruthy();
    expect(q(2).getByText('Correct ✅')).toBeTruthy();
    expect(q(3).getByText('Marks: 0 / 1')).toBeTruthy();
    expect(q(3).getByText('Not Attempted')).toBeTruthy();
  });

  test('a submitted attempt is fetched by its attempt id', async () => {
    await openSheet(
      { examId: 4, title: 'Biology Final', attemptId: 31 },
      { success: true, data: { questions: sheetQuestions } },
    );
    // The exam id is known here too, but the attempt id alone goes into the address.
    expect(resultRequests().map((r) => r.url)).toEqual([
      '/api/v1/exam_result.php?user_id=12&attempt_id=31',
    ]);
    expect(screen.getByText('Pick the metal')).toBeTruthy();
  });

  // A failure without a message gets the generic error text. The other three replies succeed but
  // hold no usable list: absent, empty, or an object in place of an array. They must give the
  // empty notice and not a crash while looping.
  test.each([
    ['a failed fetch', { success: false }, 'Error: Unknown error'],
    ['a sheet without questions', { success: true, data: { exam_id: 4 } }, 'No questions found.'],
    [
      'an empty question list',
      { success: true, data: { exam_id: 4 }, questions: [] },
      'No questions found.',
    ],
    [
      'questions that are not a list',
      { success: true, data: { exam_id: 4 }, questions: { 1: 'x' } },
      'No questions found.',
    ],
  ])('%p shows %p', async (_name, reply, text) => {
    await openSheet({ examId: 4, title: 'Biology', attemptId: 31 }, reply);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The title is measured against the bar's primary colour, and the option texts against their
  // tinted rows.
  test.each(themes)(
    'in the %s theme the title bar and the marked rows can be read',
    async (themeId) => {
      const view = await openSheet(
        { examId: 4, title: 'Biology Final', attemptId: 31 },
        { success: true, data: { questions: sheetQuestions } },
      );
      await act(() => view.state.theme.setTheme(themeId, { save: false }));
      const colours = view.state.theme.activeTheme.colors;
      expect(
        contrastRatio(styleColor(screen.getByText('Biology Final').props.style), colours.primary),
      ).toBeGreaterThanOrEqual(3);
      // The first question is used because it is the only one that shows both a wrong and a
      // correct row.
      const card = styleBackground(screen.getByTestId('sheet-question-1').props.style);
      for (const [row, text] of [
        ['option-b-wrong', 'Glass'],
        ['option-d-correct', 'Iron'],
      ]) {
        const fill = styleBackground(screen.getByTestId(row).props.style);
        const ink = styleColor(within(screen.getByTestId(row)).getByText(text).props.style);
        // The row's tint lies over the card.
        expect(contrastRatio(ink, fill, card)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  const openPrintableSheet = () =>
    openSheet(
      { examId: 4, title: 'Biology Final', attemptId: 31 },
      { success: true, data: { questions: sheetQuestions } },
    );

  test('the print button prints the sheet with the score and total worked out from it', async () => {
    // No font server: the sheet falls back to Courier, which is enough to read the numbers back.
    overrideResultFontUrl(`${server.origin}/no-fonts.css`);
    // Keeps log output quiet while the sheet is made. The finally block restores the console even
    // when an assertion throws, so later tests are not left with a silent one.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await openPrintableSheet();
      fireEvent.press(screen.getByLabelText('Print'));
      // Making the sheet is asynchronous, so the job reaches the fake some time after the press.
      await waitFor(() => expect(fakePrint.printed).toHaveLength(1));
    } finally {
      log.mockRestore();
    }
    // Each run gets its own temporary folder, so runs side by side cannot overwrite each other's
    // PDF.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'sheet-')), 'sheet.pdf');
    fs.writeFileSync(file, await printedPdf(fakePrint.printed[0]));
    // Needs the pdftotext command on the machine. The layout option keeps text that stands side by
    // side on one line, which the score and percentage pattern relies on, and the final dash sends
    // the text to standard output.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(text).toContain('Exam: Biology Final');
    expect(text).toContain('Student: Rahim Uddin (rahim@example.com)');
    // Only the second question is right, so 1 of 4 marks gives 25.0%. The reply holds no score, so
    // these numbers can only come from the questions.
    expect(text).toMatch(/Score Obtained: 1 \/ 4\s+Percentage: 25\.0%/);
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  });

  test('a second tap while the sheet is being made prints nothing more; the button shows it is busy', async () => {
    overrideResultFontUrl(null);
    await openPrintableSheet();
    // Both presses happen with no await between them, so the second arrives while the first sheet
    // is still being made.
    fireEvent.press(screen.getByLabelText('Print'));
    fireEvent.press(screen.getByLabelText('Print'));
    expect(screen.getByTestId('print-busy')).toBeTruthy();
    await waitFor(() => expect(fakePrint.printed).toHaveLength(1));
    // Waiting for the busy mark to go before counting again gives a wrongly accepted second job
    // the chance to show up.
    await waitFor(() => expect(screen.queryByTestId('print-busy')).toBeNull());
    expect(fakePrint.printed).toHaveLength(1);
    // A third press after the work is done must print, which proves that the guard is released and
    // does not block for good.
    fireEvent.press(screen.getByLabelText('Print'));
    await waitFor(() => expect(fakePrint.printed).toHaveLength(2));
  });

  test('a print that fails tells the student in a snack bar and the button works again', async () => {
    overrideResultFontUrl(null);
    fakePrint.failWith(new TypeError('printAsync is not a function'));
    // Here the spy does two jobs: it silences the console and records the line checked below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await openPrintableSheet();
      fireEvent.press(screen.getByLabelText('Print'));
      await waitFor(() =>
        expect(screen.getByText('Could not make the result sheet. Please try again.')).toBeTruthy(),
      );
      // The student gets the friendly sentence only, while the technical error goes to the log.
      expect(screen.queryByText(/TypeError/)).toBeNull();
      expect(log).toHaveBeenCalledWith(
        'Print result sheet error: TypeError: printAsync is not a function',
      );
      // Finding the button as neither disabled nor busy shows that the failure path also clears
      // the busy state, so the student can try again.
      expect(
        screen.getByRole('button', { name: 'Print', disabled: false, busy: false }),
      ).toBeEnabled();
    } finally {
      log.mockRestore();
    }
  });
});
