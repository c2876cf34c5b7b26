/*
 * Exercises the exam taking screen as a whole: the countdown, the manual and automatic hand-in,
 * retries and refusals, paging, and how many cards and circles are drawn. A test serves an exam,
 * opens it through the provider and then steers two kinds of time: `advance` moves the fake clock,
 * while `waitReal` waits for replies from the test server. Nothing is laid out in the test
 * renderer, so sizes and scroll positions are reported by hand through the layout helpers. Results
 * are read from the screen, the navigation stack, the requests received and the attempt store on
 * the device.
 */
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { overrideSiteBaseUrl } from '../../config/api_config';
import { fakeBackGuard } from '../../platform/back_guard/back_guard.fake';
import { fakeLeaveGuard } from '../../platform/leave_guard/leave_guard.fake';
import { ExamAttemptStore } from '../../services/exam_attempt_store';
import { refusedOrigin } from '../../../test/http_server';
import { HAND_IN_RETRY_MS } from './exam_rules';
import { type Reply, withTestServer } from '../../../test/http_server';
import { renderExamScreens, withQuietScreenTests } from '../../../test/route_harness';
import { openStartedExam } from '../../../test/exam_session';
import { advance, flushPromises, pauseReal, waitReal } from '../../../test/timer_helpers';
import { ExamTakeScreen } from './exam_take_screen';
import { pressAndroidBack } from '../../../test/back_press';

const server = withTestServer();
withQuietScreenTests();

// The exam runs on a fake clock, which must not carry over into the next test.
afterEach(() => jest.useRealTimers());

// These tests follow what is drawn, the neighbour pages' cards too, which a screen reader skips.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

/**
 * The option text repeats the letter and id, so labels read "A. A100" and a match on `^A\. ` finds
 * one bubble in each drawn card.
 */
const question = (id: number) => ({
  id,
  question_text: `Question text ${id}`,
  option_a: `A${id}`,
  option_b: `B${id}`,
  option_c: `C${id}`,
  option_d: `D${id}`,
  marks: 1,
});

function serveExam(durationMinutes: number, questionCount: number) {
  // Ids start at 100 while card numbers start at 1: question 1 has id 100, question 5 has id 104.
  // Submitted and saved answers are keyed by the id, test ids by the number.
  server.on('/api/v1/exam_details.php', {
    body: {
      success: true,
      exam: { id: 9, title: 'Timed Quiz', duration: durationMinutes },
      questions: Array.from({ length: questionCount }, (_, i) => question(100 + i)),
    },
  });
}

/**
 * Starting the exam also makes a request, so hand-ins are picked out by their path.
 */
const submissions = () =>
  server.requests.filter((r) => r.url.startsWith('/api/v1/submit_exam.php'));

/** Starts the exam through the provider against the server, then opens the taking screen on a fake clock. */
async function openExam(durationMinutes: number, questionCount: number) {
  // The reply must be registered first, because opening the exam fetches it straight away.
  serveExam(durationMinutes, questionCount);
  const view = await openStartedExam();
  return view;
}

const timerText = () => screen.getByTestId('exam-timer').props.children as string;

// Laid out as on a phone: the pages 600 high, each card 300.
const PAGE_HEIGHT = 600;
const CARD_HEIGHT = 300;
/**
 * The pattern is anchored at both ends so that it counts cards and skips ids such as
 * `question-page-1`.
 */
const cardsOn = (page: number) =>
  within(screen.getByTestId(`question-page-${page}`)).queryAllByTestId(/^question-\d+$/).length;

/** The pages' frame is laid out; each shown page then reports its cards' height, frame by frame. */
async function layOutPages(frames = 8) {
  // The frame's height is what the drawing of further cards is measured against; without this
  // event the pages stay at their first few cards.
  fireEvent(screen.getByTestId('exam-pages'), 'layout', {
    nativeEvent: {
      layout: { x: 0, y: 0, width: Dimensions.get('window').width, height: PAGE_HEIGHT },
    },
  });
  // Repeats because drawing goes in steps: a page with three cards reports 900, the frame passes,
  // more cards may appear, and the next round reports the greater height. Eight rounds are enough
  // for these tests to settle.
  for (let frame = 0; frame < frames; frame++) {
    // The pages are queried afresh each round, as paging can add or drop some.
    for (const page of screen.queryAllByTestId(/^question-page-\d+$/))
      fireEvent(page, 'contentSizeChange', 400, cardsOn(pageNumber(page)) * CARD_HEIGHT);
    await advance(16);
  }
}

/**
 * Turns `question-page-2` into 2; page numbers in test ids start at 1.
 */
const pageNumber = (page: { props: { testID?: string } }) =>
  Number(page.props.testID!.slice('question-page-'.length));

/** The numbers of the questions whose cards are drawn, of the first thirty. */
const drawn = () =>
  Array.from({ length: 30 }, (_, i) => i + 1).filter((q) => screen.queryByTestId(`question-${q}`));

/** The student scrolls page `page` down to `y`, as far as its drawn cards reach. */
async function scrollPage(page: number, y: number) {
  // The content height is that of the cards drawn so far, as a real scroll view would report it.
  // Laying out afterwards lets the page react by drawing more.
  fireEvent.scroll(screen.getByTestId(`question-page-${page}`), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 400, height: PAGE_HEIGHT },
      contentSize: { width: 400, height: cardsOn(page) * CARD_HEIGHT },
    },
  });
  await layOutPages();
}

// Zero and the hand-in are separate moments: after 60 s the clock shows 00:00 with nothing sent,
// and the request follows in the 61st second.
test('a one-minute exam counts from 01:00 to 00:00 and submits itself once, on the next tick', async () => {
  server.on('/api/v1/submit_exam.php', {
    body: { success: true, result: { attempt_id: 77, status: 'passed' } },
  });
  const view = await openExam(1, 3);
  expect(timerText()).toBe('01:00');
  // The leave guard holds from the moment the exam opens, not from the first answer.
  expect(fakeLeaveGuard.isHolding).toBe(true);

  await advance(59_000);
  expect(timerText()).toBe('00:01');
  await advance(1_000);
  expect(timerText()).toBe('00:00');
  expect(submissions()).toHaveLength(0);

  await advance(1_000);
  await waitReal(() => expect(view.stack()).toEqual(['Home', 'ExamResult']));
  // The automatic hand-in asks for no confirmation.
  expect(screen.queryByText('Submit Exam?')).toBeNull();
  expect(submissions()).toHaveLength(1);
  // An exam without a single answer is still handed in, with an empty answers object.
  expect(JSON.parse(submissions()[0].body)).toEqual({ user_id: 5, exam_id: 9, answers: {} });
  const route = view.navigation.getCurrentRoute();
  // The whole result object from the reply travels along beside the attempt id taken from it.
  expect(route?.params).toEqual({
    examId: 9,
    attemptId: 77,
    result: { attempt_id: 77, status: 'passed' },
    premium: true,
  });

  // Lets more seconds pass to show that the finished countdown does not send again.
  await advance(5_000);
  expect(submissions()).toHaveLength(1);
});

test('the countdown runs on while the confirmation is open; closed by tapping outside, the exam goes on', async () => {
  await openExam(2, 3);
  await advance(10_000);
  expect(timerText()).toBe('01:50');

  // The button carries the count, so 0 of 3 gives both the "0 out of 3" line and 3 - 0 = 3 in the
  // warning.
  fireEvent.press(screen.getByText('Submit (0/3)'));
  await act(async () => flushPromises());
  expect(screen.getByText('Submit Exam?')).toBeTruthy();
  expect(screen.getByText('You have answered 0 out of 3 questions.')).toBeTruthy();
  expect(screen.getByText('3 questions unanswered!')).toBeTruthy();

  // The backend's clock does not stop for the dialog, and neither does the chip.
  await advance(30_000);
  expect(timerText()).toBe('01:20');

  fireEvent.press(screen.getByTestId('submit-dialog-outside'));
  await act(async () => flushPromises());
  expect(screen.queryByText('Submit Exam?')).toBeNull();
  expect(timerText()).toBe('01:20');

  // Android back closes the dialog like "Cancel"; the exam itself still refuses back.
  fireEvent.press(screen.getByText('Submit (0/3)'));
  await act(async () => flushPromises());
  // The open dialog takes the first press. Once it is closed, the next press goes to the app, and
  // the timer still counting afterwards shows that the exam stayed open.
  expect(pressAndroidBack()).toBe('modal');
  await act(async () => flushPromises());
  expect(screen.queryByText('Submit Exam?')).toBeNull();
  expect(pressAndroidBack()).toBe('app');
  await advance(1_000);
  expect(timerText()).toBe('01:19');
  expect(submissions()).toHaveLength(0);
});

describe('the countdown follows the clock, not the ticks', () => {
  // The gap and the one second after it both count: 600 - 8 - 1 = 591 s is 09:51, and 600 - 300 -
  // 1 = 299 s is 04:59. Counting ticks would show 09:59 in both cases.
  test.each([
    ['a stalled thread of 8 s', 8_000, '09:51'],
    ['5 minutes in the background', 5 * 60_000, '04:59'],
  ])('after %s it shows the true time left', async (_label, gap, shown) => {
    await openExam(10, 1);
    expect(timerText()).toBe('10:00');
    // The clock moves on while no timer fires; the next firing comes a second later.
    jest.setSystemTime(Date.now() + gap);
    await advance(1_000);
    expect(timerText()).toBe(shown);
  });

  test('after a stall zero is reached at the deadline itself, and the hand-in follows a second later', async () => {
    server.on('/api/v1/submit_exam.php', { body: { success: true, result: { attempt_id: 5 } } });
    const view = await openExam(1, 1);
    const deadline = view.state.exams.deadline!;
    // The extra half second puts the clock out of step with whole seconds. With 8,500 ms left, the
    // next change of the shown time is 500 ms away, so steps of a full second would overshoot the
    // deadline.
    jest.setSystemTime(Date.now() + 50_500);
    await advance(1_000);
    // The expected text is worked out from the deadline, rounding up: 8.5 s left reads 00:09.
    expect(timerText()).toBe(
      `00:${String(Math.ceil((deadline - Date.now()) / 1000)).padStart(2, '0')}`,
    );
    // Stops one millisecond short of the deadline, where rounding up still gives 00:01; the next
    // millisecond brings zero.
    await advance(deadline - Date.now() - 1);
    expect(timerText()).toBe('00:01');
    await advance(1);
    expect(timerText()).toBe('00:00');
    expect(submissions()).toHaveLength(0);
    await advance(1_000);
    await waitReal(() => expect(view.stack()).toEqual(['Home', 'ExamResult']));
  });
});

test('"Continue Exam" also resumes, and answering everything drops the warning line', async () => {
  await openExam(1, 2);
  // Each pattern matches the same letter on both cards, and the index picks the card.
  for (const [option, card] of [
    [/^A\. /, 0],
    [/^C\. /, 1],
  ] as const) {
    // Question 1 gets A, question 2 gets C: one bubble of each card.
    fireEvent.press(screen.getAllByLabelText(option)[card]);
  }
  expect(screen.getByText('2/2 answered · 2 marks')).toBeTruthy();
  fireEvent.press(screen.getByText('Submit (2/2)'));
  await act(async () => flushPromises());
  expect(screen.getByText('You have answered 2 out of 2 questions.')).toBeTruthy();
  // The warning is left out entirely when nothing is unanswered, not shown with a zero.
  expect(screen.queryByText(/questions unanswered!/)).toBeNull();
  fireEvent.press(screen.getByText('Continue Exam'));
  await act(async () => flushPromises());
  expect(screen.queryByText('Submit Exam?')).toBeNull();
  // Two seconds off the full minute give 00:58, so the dialog neither stopped nor reset the
  // countdown.
  await advance(2_000);
  expect(timerText()).toBe('00:58');
});

describe('a manual and an automatic submission are never both sent', () => {
  // The second entry lists the bubbles to press, the third the answers expected in the request.
  // The first card has id 100, hence the key.
  test.each([
    ['answers chosen', [/^B\. /], { 100: 'option_b' }],
    ['nothing chosen', [], {}],
  ])(
    'a confirmation left open across zero (%s) closes itself and the answers go in once',
    async (_label, options, answers) => {
      server.on('/api/v1/submit_exam.php', { body: { success: true, result: { attempt_id: 3 } } });
      const view = await openExam(1, 3);
      for (const option of options) fireEvent.press(screen.getAllByLabelText(option)[0]);
      // The dialog opens with 10 s left. Nine more seconds leave 00:01, and the two after that
      // reach zero and then the hand-in.
      await advance(50_000);
      fireEvent.press(screen.getByText(`Submit (${options.length}/3)`));
      await act(async () => flushPromises());
      await advance(9_000);
      expect(timerText()).toBe('00:01');
      expect(screen.getByText('Submit Exam?')).toBeTruthy();
      expect(submissions()).toHaveLength(0);

      await advance(2_000);
      await waitReal(() => expect(view.stack()).toEqual(['Home', 'ExamResult']));
      expect(screen.queryByText('Submit Exam?')).toBeNull();
      // Waits as long as the retry interval, so a second send would have had its chance to appear.
      await advance(10_000);
      // Comparing the whole list checks the number of submissions and their content together.
      expect(submissions().map((r) => JSON.parse(r.body).answers)).toEqual([answers]);
    },
  );

  test('at zero with the dialog open and no connection, the hand-in is tried again until taken', async () => {
    let replies = 0;
    // The counter rises before the comparison: the first request gets the 503, the second is
    // accepted.
    server.on('/api/v1/submit_exam.php', () =>
      ++replies < 2
        ? { status: 503, body: 'busy' }
        : { body: { success: true, result: { attempt_id: 8 } } },
    );
    const view = await openExam(1, 3);
    await advance(55_000);
    fireEvent.press(screen.getByText('Submit (0/3)'));
    await act(async () => flushPromises());
    // 55 + 6 = 61 s, one second past the deadline, which is when the automatic hand-in goes out.
    await advance(6_000);
    await waitReal(() => expect(submissions()).toHaveLength(1));
    // The dialog is gone although the send failed; the retries run without it.
    expect(screen.queryByText('Submit Exam?')).toBeNull();
    await advance(HAND_IN_RETRY_MS);
    await waitReal(() => expect(view.stack()).toEqual(['Home', 'ExamResult']));
    expect(submissions()).toHaveLength(2);
  });

  test('a Submit tap while the automatic submission is in flight sends nothing more', async () => {
    let release: (reply: Reply) => void = () => undefined;
    // Holds the reply back, so the hand-in stays in flight until the test releases it.
    server.on(
      '/api/v1/submit_exam.php',
      () => new Promise<Reply>((resolve) => (release = resolve)),
    );
    // With a duration of zero the deadline has already come on opening, so the hand-in follows a
    // second later.
    const view = await openExam(0, 3);
    await advance(1_000);
    // The request must have arrived before going on, because that is when `release` gets its real
    // function.
    await waitReal(() => expect(submissions()).toHaveLength(1));

    fireEvent.press(screen.getByText('Submit (0/3)'));
    await act(async () => flushPromises());
    // The button is still on screen, but while a hand-in is in flight pressing it opens no
    // confirmation.
    expect(screen.queryByText('Submit Exam?')).toBeNull();

    release({ body: { success: true, result: { attempt_id: 4 } } });
    await waitReal(() => expect(view.stack()).toEqual(['Home', 'ExamResult']));
    expect(submissions()).toHaveLength(1);
  });
});

// The reply decides what follows: a 503 is retried, a 401 keeps the attempt for the next sign-in,
// a 409 opens the existing result, and a 403 keeps the answers with the refusal and lets the
// student go.
describe('a hand-in that does not go through', () => {
  test('for a server fault keeps the exam, its answers and back blocked, and tries again until it is taken', async () => {
    let replies = 0;
    // Two failures before success show that a failed retry schedules another one.
    server.on('/api/v1/submit_exam.php', () =>
      ++replies < 3
        ? { status: 503, body: '<html>busy</html>' }
        : { body: { success: true, result: { attempt_id: 12 } } },
    );
    const view = await openExam(5, 3);
    fireEvent.press(screen.getAllByLabelText(/^B\. /)[0]);
    fireEvent.press(screen.getByText('Submit (1/3)'));
    await act(async () => flushPromises());
    fireEvent.press(screen.getByText('Submit'));
    // The cause and the advice appear as two separate texts, and both are expected.
    await waitReal(() => expect(screen.getByText('Server error: 503')).toBeTruthy());
    expect(
      screen.getByText('No connection. Your answers are saved; tap Submit to try again.'),
    ).toBeTruthy();
    expect(screen.getAllByLabelText(/^B\. /)[0]).toBeChecked();
    expect(fakeBackGuard.isBlocking).toBe(true);
    expect(fakeLeaveGuard.isHolding).toBe(true);
    // Tries to leave by navigation as well; the stack must stay as it was while the answers are
    // unsent.
    act(() => view.navigation.goBack());
    expect(view.stack()).toEqual(['Home', 'ExamTake']);

    // Pins the interval to the millisecond: nothing at 9,999 ms, the second try at 10,000 ms.
    await advance(HAND_IN_RETRY_MS - 1);
    expect(submissions()).toHaveLength(1);
    await advance(1);
    await waitReal(() => expect(submissions()).toHaveLength(2));
    // The next try comes once the second reply is in; let the clock run until the third is taken.
    for (let s = 0; s < 3 * HAND_IN_RETRY_MS && view.stack().at(-1) !== 'ExamResult'; s += 1000) {
      await advance(1000);
      // A short real pause in each fake second gives the server's reply time to arrive, as moving
      // the fake clock doesn't bring it.
      await pauseReal(5);
    }
    expect(view.stack()).toEqual(['Home', 'ExamResult']);
    expect(submissions().map((r) => JSON.parse(r.body).answers)).toEqual([
      { 100: 'option_b' },
      { 100: 'option_b' },
      { 100: 'option_b' },
    ]);
    // Once the hand-in is taken, the guard lets go and the copy on the device is removed.
    expect(fakeLeaveGuard.isHolding).toBe(false);
    expect(await ExamAttemptStore.list(5)).toEqual([]);
  });

  test("without a connection says so in words, never with the runtime's error", async () => {
    await openExam(5, 1);
    // The address changes after the exam has opened, since loading it still needs the working
    // server.
    overrideSiteBaseUrl(await refusedOrigin());
    fireEvent.press(screen.getByText('Submit (0/1)'));
    await act(async () => flushPromises());
    fireEvent.press(screen.getByText('Submit'));
    await waitReal(() =>
      expect(screen.getByText('Connection error: the server could not be reached.')).toBeTruthy(),
    );
    expect(screen.queryByText(/TypeError|ECONNREFUSED/)).toBeNull();
    // The question is still shown, so the failure did not close the exam.
    expect(screen.getByText('Question text 100')).toBeTruthy();
  });

  test('for a 401 (the password was changed elsewhere) keeps the attempt unsent, not refused', async () => {
    server.on('/api/v1/submit_exam.php', { status: 401, body: { message: 'Unauthorized' } });
    await openExam(5, 2);
    fireEvent.press(screen.getAllByLabelText(/^C\. /)[1]);
    fireEvent.press(screen.getByText('Submit (1/2)'));
    await act(async () => flushPromises());
    fireEvent.press(screen.getByText('Submit'));
    await waitReal(() => expect(submissions()).toHaveLength(1));
    await act(async () => flushPromises());
    const [kept] = await ExamAttemptStore.list(5);
    // A null refusal marks the attempt as merely unsent; the 403 test below expects the backend's
    // text here. The second card has id 101.
    expect([kept.refusal, [...kept.answers]]).toEqual([null, [[101, 'option_c']]]);
    expect(screen.queryByText('Unauthorized')).toBeNull();
    // Nothing is sent again while signed out; the next sign-in takes the attempt up.
    await advance(3 * HAND_IN_RETRY_MS);
    expect(submissions()).toHaveLength(1);
  });

  test("because it was already submitted goes to that attempt's result", async () => {
    server.on('/api/v1/submit_exam.php', {
      status: 409,
      body: { success: false, message: 'You have already submitted this exam.' },
    });
    // The 409 reply carries no attempt id. It comes from the exam list, where this exam's row has
    // attempt 88.
    server.on('/api/v1/exams.php', {
      body: {
        success: true,
        data: [
          {
            id: 9,
            title: 'Timed Quiz',
            start_time: '2024-05-01 09:00:00',
            end_time: '2024-05-01 10:00:00',
            attempt_id: 88,
          },
        ],
      },
    });
    const view = await openExam(5, 1);
    fireEvent.press(screen.getByText('Submit (0/1)'));
    await act(async () => flushPromises());
    fireEvent.press(screen.getByText('Submit'));
    await waitReal(() => expect(view.stack()).toEqual(['Home', 'ExamResult']));
    // Unlike after an accepted hand-in there is no `result` parameter, because the 409 reply held
    // none.
    expect(view.navigation.getCurrentRoute()?.params).toEqual({
      examId: 9,
      attemptId: 88,
      premium: true,
    });
    // The backend already has an attempt for this exam, so the local copy is dropped.
    expect(await ExamAttemptStore.list(5)).toEqual([]);
  });

  test('because the backend refuses it shows the refusal, keeps the answers and lets the student leave', async () => {
    server.on('/api/v1/submit_exam.php', {
      status: 403,
      body: { success: false, message: 'This exam is not open for submissions.' },
    });
    const view = await openExam(5, 1);
    fireEvent.press(screen.getAllByLabelText(/^C\. /)[0]);
    fireEvent.press(screen.getByText('Submit (1/1)'));
    await act(async () => flushPromises());
    fireEvent.press(screen.getByText('Submit'));
    // The back guard letting go is the sign that the refusal has been handled.
    await waitReal(() => expect(fakeBackGuard.isBlocking).toBe(false));
    expect(screen.getAllByText('This exam is not open for submissions.').length).toBeGreaterThan(0);
    // The refused attempt stays in the store with its answers and the backend's own words, even
    // though the student may now leave.
    const [kept] = await ExamAttemptStore.list(5);
    expect([...kept.answers]).toEqual([[100, 'option_c']]);
    expect(kept.refusal).toBe('This exam is not open for submissions.');
    act(() => view.navigation.goBack());
    expect(view.stack()).toEqual(['Home']);
  });
});

// Ten questions to a page give pages of 10, 10 and 5. Submit takes the place of Next on the last
// page, and Prev is missing on the first.
test('25 questions make three pages; circle 23 jumps to the last one, which offers Submit', async () => {
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await openExam(30, 25);
  expect(screen.getByText('Next')).toBeTruthy();
  expect(screen.queryByText('Submit (0/25)')).toBeNull();
  expect(screen.queryByText('Prev')).toBeNull();

  // Only the page shown and its neighbour carry cards: before anything is laid out, what a
  // swipe or the first screen shows (the first three), the neighbour's a few a frame.
  expect(screen.getByTestId('question-3')).toBeTruthy();
  expect(screen.queryByTestId('question-4')).toBeNull();
  // Five frames are enough for the second page to reach its first three cards, 11 to 13, while the
  // third page, no neighbour yet, has none.
  for (let frame = 0; frame < 5; frame++) await advance(16);
  expect(screen.getByTestId('question-13')).toBeTruthy();
  expect(screen.queryByTestId('question-14')).toBeNull();
  expect(screen.queryByTestId('question-21')).toBeNull();

  fireEvent.press(screen.getByLabelText('Question 23'));
  await act(async () => flushPromises());
  // Question 23 is on the third page, so the first page is no longer a neighbour and its cards are
  // dropped.
  expect(screen.queryByTestId('question-1')).toBeNull();
  expect(screen.getByText('Submit (0/25)')).toBeTruthy();
  // The search stays inside the card, because the neighbouring page has D bubbles too.
  fireEvent.press(within(screen.getByTestId('question-23')).getByLabelText(/^D\. /));
  expect(screen.getByText('1/25 answered · 25 marks')).toBeTruthy();
  expect(within(screen.getByTestId('question-23')).getByLabelText(/^D\. /)).toBeChecked();
  expect(screen.getByText('Submit (1/25)')).toBeTruthy();
  expect(screen.getByText('Prev')).toBeTruthy();
  expect(screen.queryByText('Next')).toBeNull();

  // The strip follows: the third page's circles (21 on, 42 apart) are scrolled into view.
  expect(scrolls).toHaveBeenCalledWith({ offset: 20 * 42, animated: true });

  fireEvent.press(screen.getByLabelText('Prev'));
  await act(async () => flushPromises());
  expect(screen.getByText('Next')).toBeTruthy();
  expect(screen.getByText('Prev')).toBeTruthy();
  // Back on the second page the strip leads with circle 11, ten circles of 42 along.
  expect(scrolls).toHaveBeenLastCalledWith({ offset: 10 * 42, animated: true });
});

test('the page in front draws its cards a screen ahead of the student, up to all ten as it is scrolled', async () => {
  await openExam(30, 30);
  // Three cards (900) end within a screen below the first (600 + 600): two more, not all ten.
  await layOutPages();
  expect(drawn()).toEqual([1, 2, 3, 4, 5, 11, 12, 13]);
  // At 600 the view ends at 1,200 and one screen ahead is 1,800. Five cards reach 1,500, which is
  // too short; seven reach 2,100.
  await scrollPage(1, 600);
  expect(drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 11, 12, 13]);
  // One screen ahead would now be 3,600, more than ten cards fill (3,000), so the page draws all
  // ten and ends there.
  await scrollPage(1, 2_400);
  expect(drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  // The cards of the far end are answerable.
  fireEvent.press(within(screen.getByTestId('question-10')).getByLabelText(/^B\. /));
  expect(screen.getByText('1/30 answered · 30 marks')).toBeTruthy();
});

test('after Next the page landed on draws its first screen and more, the one left and the one ahead keep their first three', async () => {
  await openExam(30, 30);
  await layOutPages();
  // The press alone doesn't tell the screen that the slide has ended; that takes the scroll event
  // sent further down.
  fireEvent.press(screen.getByLabelText('Next'));
  await act(async () => flushPromises());
  await layOutPages();
  // While the pager slides, the pages wait.
  expect(drawn()).toEqual([1, 2, 3, 4, 5, 11, 12, 13]);
  // It lands on the second page (pages are as wide as the window here).
  fireEvent.scroll(screen.getByTestId('exam-pager'), {
    nativeEvent: {
      contentOffset: { x: Dimensions.get('window').width, y: 0 },
      layoutMeasurement: { width: Dimensions.get('window').width, height: 600 },
      contentSize: { width: 3 * Dimensions.get('window').width, height: 600 },
    },
  });
  await layOutPages();
  // The second page has grown to five cards, the first is cut back from five to three, and the
  // third, now a neighbour, has its first three.
  expect(drawn()).toEqual([1, 2, 3, 11, 12, 13, 14, 15, 21, 22, 23]);
  // The cards of the page landed on are answerable at once.
  fireEvent.press(within(screen.getByTestId('question-15')).getByLabelText(/^B\. /));
  expect(screen.getByText('1/30 answered · 30 marks')).toBeTruthy();
});

// Sends no scroll event at all, so the waiting pages depend on the one-second fallback alone.
test('a slide that never reports its landing lets the pages fill after a second', async () => {
  await openExam(30, 30);
  await layOutPages();
  fireEvent.press(screen.getByLabelText('Next'));
  await act(async () => flushPromises());
  await layOutPages();
  expect(screen.queryByTestId('question-14')).toBeNull();
  await advance(1000);
  await layOutPages();
  expect(screen.getByTestId('question-14')).toBeTruthy();
  // The page left behind shrinks as well: question 5, drawn while the first page was in front, is
  // gone.
  expect(screen.queryByTestId('question-5')).toBeNull();
});

test('the strip draws the circles around the ones in view, not all of a long exam', async () => {
  await openExam(300, 200);
  // Thirty circles are drawn before any layout is known.
  expect(screen.getByLabelText('Question 30')).toBeTruthy();
  expect(screen.queryByLabelText('Question 31')).toBeNull();

  // The student swipes the strip far along: the circles there are drawn, the first ones let go.
  const strip = screen.getByTestId('question-strip');
  // 200 circles of 42 make 8,400, and a strip 420 wide shows ten of them.
  const size = {
    layoutMeasurement: { width: 420, height: 40 },
    contentSize: { width: 8400, height: 40 },
  };
  // The list needs its own size and that of its content before a scroll offset can tell it which
  // circles are in view.
  fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 420, height: 40 } } });
  fireEvent(strip, 'contentSizeChange', 8400, 40);
  // An offset of 150 circles puts 151 to 160 in view, so 155 must be drawn while 100 and 200 lie
  // well outside.
  fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 150 * 42, y: 0 }, ...size } });
  await act(async () => {
    // The list draws in batches over time; a second in small steps lets it catch up.
    for (let frame = 0; frame < 20; frame++) await advance(50);
  });
  expect(screen.getByLabelText('Question 155')).toBeTruthy();
  expect(screen.queryByLabelText('Question 100')).toBeNull();
  expect(screen.queryByLabelText('Question 200')).toBeNull();
});

test('each card and circle follows its own answer: a new choice moves the mark, the others stay', async () => {
  await openExam(30, 12);
  await layOutPages();
  const option = (q: number, letter: string) =>
    within(screen.getByTestId(`question-${q}`)).getByLabelText(new RegExp(`^${letter}\\. `)).props
      .accessibilityState?.checked as boolean;
  // The circle's name gains ", answered" after a choice, so the pattern accepts both forms. Its
  // closing anchor keeps question 1 from matching 10 or 12.
  const circleColour = (q: number) =>
    StyleSheet.flatten(
      screen.getByLabelText(new RegExp(`^Question ${q}(, answered)?$`)).props.style,
    ).backgroundColor;
  // Read before any choice is made, as the reference for an untouched circle.
  const unanswered = circleColour(3);

  fireEvent.press(within(screen.getByTestId('question-2')).getByLabelText(/^B\. /));
  fireEvent.press(within(screen.getByTestId('question-5')).getByLabelText(/^A\. /));
  // Question 2 is answered a second time, which replaces B with C; three presses therefore leave
  // two answers.
  fireEvent.press(within(screen.getByTestId('question-2')).getByLabelText(/^C\. /));
  expect([option(2, 'B'), option(2, 'C'), option(5, 'A'), option(1, 'A')]).toEqual([
    false,
    true,
    true,
    false,
  ]);
  expect(screen.getByText('2/12 answered · 12 marks')).toBeTruthy();
  expect(circleColour(2)).toBe('#FFFFFF');
  expect(circleColour(5)).toBe('#FFFFFF');
  expect(circleColour(3)).toBe(unanswered);
  expect(unanswered).not.toBe('#FFFFFF');
  // The device copy holds the latest choice.
  await act(async () => flushPromises());
  // The stored attempt is looked up by user 5 and exam 9.
  const saved = await ExamAttemptStore.find(5, 9);
  // Cards 2 and 5 are stored under ids 101 and 104.
  expect([...saved!.answers]).toEqual([
    [101, 'option_c'],
    [104, 'option_a'],
  ]);
});

test('the timer chip turns to the low-time look at 05:00, not at 05:01', async () => {
  await openExam(6, 1);
  // 360 - 59 = 301 s, the last second before the low-time range, which includes 300 itself.
  await advance(59_000);
  expect(timerText()).toBe('05:01');
  expect(screen.getByTestId('timer-chip')).toBeTruthy();
  expect(screen.queryByTestId('timer-chip-low')).toBeNull();
  await advance(1_000);
  expect(timerText()).toBe('05:00');
  expect(screen.getByTestId('timer-chip-low')).toBeTruthy();
  expect(screen.queryByTestId('timer-chip')).toBeNull();
});

// 90 minutes are 5,400 s; from 3,600 s up the text has an hours part.
test('a 90-minute exam starts at 01:30:00', async () => {
  await openExam(90, 1);
  expect(timerText()).toBe('01:30:00');
});

test('without an exam in progress the screen says so and back works', async () => {
  const view = renderExamScreens({ ExamTake: ExamTakeScreen }, { initial: 'ExamTake' });
  expect(screen.getByText('No active exam')).toBeTruthy();
  // With no exam there are no answers to lose, so back must not be blocked.
  expect(fakeBackGuard.isBlocking).toBe(false);
  act(() => view.navigation.goBack());
  expect(view.stack()).toEqual(['Home']);
});

test('opened by its address with no exam running, it offers the way home', () => {
  const view = renderExamScreens(
    { ExamTake: ExamTakeScreen, Root: undefined },
    { initial: 'ExamTake' },
  );
  fireEvent.press(screen.getByText('Go to Home'));
  // Home takes the place of the empty screen, so back cannot return to it.
  expect(view.stack()).toEqual(['Root']);
  expect(screen.getByText('route:Root')).toBeTruthy();
});

// Guards against timers or animation loops left running during a long exam.
test('at rest the screen keeps nothing running but its clock, which moves once a second', async () => {
  await openExam(30, 12);
  await layOutPages();
  // The entrances and the drawing of the cards are over.
  await advance(3000);
  const shown = [timerText()];
  for (let second = 0; second < 10; second++) {
    // The clock's next firing is all that waits.
    expect(jest.getTimerCount()).toBe(1);
    await advance(1000);
    shown.push(timerText());
  }
  // The first reading and ten more must all differ, so the clock moved in each of the ten seconds.
  expect(new Set(shown).size).toBe(11);
});
