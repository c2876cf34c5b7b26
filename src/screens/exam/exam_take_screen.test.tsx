/*
 * Drives the exam-taking screen against a test HTTP server, checking the countdown, submission,
 * paging and the back guard. Two clocks are in play: advance moves the faked one that the
 * countdown runs on, while waitReal lets real time pass so that server replies can arrive.
 * openExam sets the order most tests rely on, starting the exam first and faking the clock just
 * before the screen is rendered. Counting the submit requests the server received shows that an
 * exam is sent once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { User } from '../../models/user';
import { fakeBackGuard } from '../../platform/back_guard/back_guard.fake';
import { type Reply, withTestServer } from '../../../test/http_server';
import { renderExamScreens } from '../../../test/route_harness';
import { signedOutState } from '../../../test/signed_out_state';
import { advance, flushPromises } from '../../../test/timer_helpers';
import { ExamTakeScreen } from './exam_take_screen';

/**
 * Captured while the module loads, before a test fakes the timers. Waiting on the global one later
 * would hang, as nothing moves the fake clock during the wait.
 */
const realSetTimeout = global.setTimeout;
const server = withTestServer();

// The next test starts its exam over HTTP before faking the clock, so it needs real timers back.
afterEach(() => jest.useRealTimers());

const question = (id: number) => ({
  id,
  question_text: `Question text ${id}`,
  option_a: `A${id}`,
  option_b: `B${id}`,
  option_c: `C${id}`,
  option_d: `D${id}`,
  marks: 1,
});

/**
 * Ids start at 100, so question 1 has id 100 and a mix-up of id and index would not pass
 * unnoticed.
 */
function serveExam(durationMinutes: number, questionCount: number) {
  server.on('/api/v1/exam_details.php', {
    body: {
      success: true,
      exam: { id: 9, title: 'Timed Quiz', duration: durationMinutes },
      questions: Array.from({ length: questionCount }, (_, i) => question(100 + i)),
    },
  });
}

/**
 * A function, not a value, so that each call counts the requests received up to that moment.
 */
const submissions = () =>
  server.requests.filter((r) => r.url.startsWith('/api/v1/submit_exam.php'));

/** Waits in real time (the countdown's fake clock stands still) until the check passes. */
async function waitReal(check: () => void, attempts = 300) {
  // Counted in rounds: the faked clock does not move while we wait.
  for (let round = 0; ; round++) {
    try {
      check();
      return;
    } catch (error) {
      // With 300 attempts and 10 ms between them the wait lasts at least 3 seconds; then the last
      // failed assertion is thrown, which tells more than a plain timeout.
      if (round >= attempts) throw error;
    }
    // Wrapped in act because a reply landing during the pause updates React state.
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 10));
      await flushPromises();
    });
  }
}

/** Starts the exam through the provider against the server, then opens the taking screen on a fake clock. */
async function openExam(durationMinutes: number, questionCount: number) {
  serveExam(durationMinutes, questionCount);
  const state = await signedOutState();
  state.auth.currentUser = new User(5, 'Rahim', 'rahim@example.com');
  // User 5 and exam 9 match the values checked later in the submitted body. Expecting true here
  // makes a failed start show up at once, not as a missing timer.
  expect(await state.exams.startExam(5, 9)).toBe(true);
  // Comes after the start request, which needs real time, and before rendering, so the screen's
  // interval is created on the fake clock. The functions left real keep promises and network
  // callbacks moving.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The screen that opened the exam sits below it, as on the device.
  const view = renderExamScreens({ ExamTake: ExamTakeScreen }, { initial: 'ExamTake', state });
  await act(async () => flushPromises());
  return view;
}

const timerText = () => screen.getByTestId('exam-timer').props.children as string;

// Sixty ticks bring 01:00 down to 00:00 with nothing sent; the sixty-first finds no time left and
// submits.
test('a one-minute exam counts from 01:00 to 00:00 and submits itself once, on the next tick', async () => {
  server.on('/api/v1/submit_exam.php', {
    body: { success: true, result: { attempt_id: 77, status: 'passed' } },
  });
  const view = await openExam(1, 3);
  expect(timerText()).toBe('01:00');

  await advance(59_000);
  expect(timerText()).toBe('00:01');
  await advance(1_000);
  expect(timerText()).toBe('00:00');
  expect(submissions()).toHaveLength(0);

  await advance(1_000);
  await waitReal(() => expect(view.stack()).toEqual(['Home', 'ExamResult']));
  // The automatic path goes straight to sending, without the confirmation dialog.
  expect(screen.queryByText('Submit Exam?')).toBeNull();
  expect(submissions()).toHaveLength(1);
  expect(JSON.parse(submissions()[0].body)).toEqual({ user_id: 5, exam_id: 9, answers: {} });
  const route = view.navigation.getCurrentRoute();
  expect(route?.params).toEqual({
    examId: 9,
    attemptId: 77,
    result: { attempt_id: 77, status: 'passed' },
    premium: true,
  });

  // More ticks after the hand-over must not send again, which shows that the interval was stopped.
  await advance(5_000);
  expect(submissions()).toHaveLength(1);
});

// Two minutes less 10 seconds is 01:50. The 30 seconds spent in the dialog cost nothing, and one
// second after closing it the chip reads 01:49.
test('closing the confirmation by tapping outside resumes the countdown where it stood', async () => {
  await openExam(2, 3);
  await advance(10_000);
  expect(timerText()).toBe('01:50');

  fireEvent.press(screen.getByText('Submit (0/3)'));
  await act(async () => flushPromises());
  expect(screen.getByText('Submit Exam?')).toBeTruthy();
  expect(screen.getByText('You have answered 0 out of 3 questions.')).toBeTruthy();
  expect(screen.getByText('3 questions unanswered!')).toBeTruthy();

  await advance(30_000);
  expect(timerText()).toBe('01:50');

  fireEvent.press(screen.getByTestId('submit-dialog-outside'));
  await act(async () => flushPromises());
  expect(screen.queryByText('Submit Exam?')).toBeNull();
  await advance(1_000);
  expect(timerText()).toBe('01:49');
  expect(submissions()).toHaveLength(0);
});

test('"Continue Exam" also resumes, and answering everything drops the warning line', async () => {
  await openExam(1, 2);
  // Both cards are on the first page, so each label matches two bubbles, in card order.
  for (const option of ['Option A', 'Option C']) {
    // Question 1 gets A, question 2 gets C: one bubble of each card.
    fireEvent.press(screen.getAllByLabelText(option)[option === 'Option A' ? 0 : 1]);
  }
  expect(screen.getByText('2/2 answered · 2 marks')).toBeTruthy();
  fireEvent.press(screen.getByText('Submit (2/2)'));
  await act(async () => flushPromises());
  expect(screen.getByText('You have answered 2 out of 2 questions.')).toBeTruthy();
  expect(screen.queryByText(/questions unanswered!/)).toBeNull();
  fireEvent.press(screen.getByText('Continue Exam'));
  await act(async () => flushPromises());
  expect(screen.queryByText('Submit Exam?')).toBeNull();
  await advance(2_000);
  expect(timerText()).toBe('00:58');
});

describe('a manual and an automatic submission are never both sent', () => {
  test('the countdown stands still while the dialog is open, so zero passes without a second send', async () => {
    server.on('/api/v1/submit_exam.php', { body: { success: true, result: { attempt_id: 3 } } });
    const view = await openExam(1, 3);
    // Two seconds are left when the dialog opens, so the 10 seconds that follow would run well
    // past zero if the countdown kept going.
    await advance(58_000);
    fireEvent.press(screen.getByText('Submit (0/3)'));
    await act(async () => flushPromises());
    await advance(10_000);
    expect(submissions()).toHaveLength(0);

    // The text must match in full, so this finds the dialog's button and not the "Submit (0/3)"
    // behind it.
    fireEvent.press(screen.getByText('Submit'));
    await waitReal(() => expect(view.stack()).toEqual(['Home', 'ExamResult']));
    await advance(10_000);
    expect(submissions()).toHaveLength(1);
  });

  test('a Submit tap while the automatic submission is in flight sends nothing more', async () => {
    // A no-op until the request arrives; the handler then swaps in the resolver, so release has an
    // effect only after the wait below has seen the submission.
    let release: (reply: Reply) => void = () => undefined;
    server.on(
      '/api/v1/submit_exam.php',
      () => new Promise<Reply>((resolve) => (release = resolve)),
    );
    // A duration of 0 starts at zero, so the first tick already submits.
    const view = await openExam(0, 3);
    await advance(1_000);
    await waitReal(() => expect(submissions()).toHaveLength(1));

    fireEvent.press(screen.getByText('Submit (0/3)'));
    await act(async () => flushPromises());
    expect(screen.queryByText('Submit Exam?')).toBeNull();

    release({ body: { success: true, result: { attempt_id: 4 } } });
    await waitReal(() => expect(view.stack()).toEqual(['Home', 'ExamResult']));
    expect(submissions()).toHaveLength(1);
  });
});

test('back is refused during the exam; a failed submission leaves the "No active exam" page with back working', async () => {
  server.on('/api/v1/submit_exam.php', { status: 500, body: '<html>oops</html>' });
  const view = await openExam(5, 3);
  // The attempt must leave the stack as it was, with the guard still blocking.
  act(() => view.navigation.goBack());
  await act(async () => flushPromises());
  expect(view.stack()).toEqual(['Home', 'ExamTake']);
  expect(fakeBackGuard.isBlocking).toBe(true);

  fireEvent.press(screen.getByText('Submit (0/3)'));
  await act(async () => flushPromises());
  fireEvent.press(screen.getByText('Submit'));
  // After the failed send the screen has no current exam, and its guard is released along with it.
  await waitReal(() => expect(screen.getByText('No active exam')).toBeTruthy());
  expect(screen.getByText('Server error: 500')).toBeTruthy();
  expect(fakeBackGuard.isBlocking).toBe(false);
  expect(submissions()).toHaveLength(1);
  act(() => view.navigation.goBack());
  await act(async () => flushPromises());
  expect(view.stack()).toEqual(['Home']);
});

// Pages hold ten questions, so 25 make three. Circle 23 has index 22, which falls on page index 2,
// the last; going back one reaches the middle page, where both Prev and Next show.
test('25 questions make three pages; circle 23 jumps to the last one, which offers Submit', async () => {
  await openExam(30, 25);
  expect(screen.getByText('Next')).toBeTruthy();
  expect(screen.queryByText('Submit (0/25)')).toBeNull();
  expect(screen.queryByText('Prev')).toBeNull();

  fireEvent.press(screen.getByLabelText('Question 23'));
  await act(async () => flushPromises());
  expect(screen.getByText('Submit (0/25)')).toBeTruthy();
  expect(screen.getByText('Prev')).toBeTruthy();
  expect(screen.queryByText('Next')).toBeNull();

  fireEvent.press(screen.getByLabelText('Prev'));
  await act(async () => flushPromises());
  expect(screen.getByText('Next')).toBeTruthy();
  expect(screen.getByText('Prev')).toBeTruthy();
});

// Six minutes are 360 seconds: after 59 ticks 301 remain, shown as 05:01, and one more gives 300,
// where the look changes. The chip's accessibility hint carries that look in a form the test can
// read.
test('the timer chip turns to the low-time look at 05:00, not at 05:01', async () => {
  await openExam(6, 1);
  await advance(59_000);
  expect(timerText()).toBe('05:01');
  expect(screen.getByTestId('timer-chip').props.accessibilityHint).toBe('normal');
  await advance(1_000);
  expect(timerText()).toBe('05:00');
  expect(screen.getByTestId('timer-chip').props.accessibilityHint).toBe('low-time');
});

test('a 90-minute exam starts at 01:30:00', async () => {
  await openExam(90, 1);
  expect(timerText()).toBe('01:30:00');
});

// Rendered without a prepared state, so no exam was started and the guard must not block.
test('without an exam in progress the screen says so and back works', async () => {
  const view = renderExamScreens({ ExamTake: ExamTakeScreen }, { initial: 'ExamTake' });
  expect(screen.getByText('No active exam')).toBeTruthy();
  expect(fakeBackGuard.isBlocking).toBe(false);
  act(() => view.navigation.goBack());
  expect(view.stack()).toEqual(['Home']);
});
