/*
 * Checks what becomes of exam attempts saved on the device when the app starts again. Each test
 * gets an attempt into ExamAttemptStore, directly or through a hand-in met by a 401, and then
 * calls startApp, which mounts the home screen and with it the hook. The outcome is read from the
 * navigation stack, the texts on screen, the requests the server recorded and what is left in the
 * store. The deadline picks the branch: one still ahead opens the exam, one already past is handed
 * in. The store has to be filled before startApp, because the hook reads it as it mounts.
 */
import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { User } from '../../models/user';
import { ExamDetails, ExamQuestion } from '../../models/exam_details';
import { ExamAttemptStore } from '../../services/exam_attempt_store';
import { ExamProvider } from '../../providers/exam_provider';
import { withTestServer } from '../../../test/http_server';
import { renderExamScreens, withQuietScreenTests } from '../../../test/route_harness';
import { signedOutState } from '../../../test/signed_out_state';
import { advance, pauseReal, waitReal } from '../../../test/timer_helpers';
import { HAND_IN_RETRY_MS } from './exam_rules';
import { ExamTakeScreen } from './exam_take_screen';
import { useSavedExamAttempts } from './use_saved_exam_attempts';

const server = withTestServer();
withQuietScreenTests();
// startApp switches to fake timers, so the real ones are put back here before the next test
// prepares its data.
afterEach(() => jest.useRealTimers());

/** The home screen's part in this: it runs the hook once it is shown. */
function HomeWithSavedAttempts() {
  useSavedExamAttempts();
  return <Text>home</Text>;
}

const question = (id: number) => new ExamQuestion(id, `Question text ${id}`, 'A', 'B', 'C', 'D', 1);
const exam = new ExamDetails(9, 'Timed Quiz', 30, [question(100), question(101)]);

/**
 * Question 100 is left unanswered and 101 has option C, so a restored answer can be told from a
 * default one. The null refusal matters: the hook skips attempts that carry a refusal.
 */
async function saveAttempt(deadline: number) {
  await ExamAttemptStore.save({
    userId: 5,
    exam,
    answers: new Map([[101, 'option_c']]),
    deadline,
    refusal: null,
  });
}

/** A fresh start of the app: new providers, the student signed in, the home screen shown. */
async function startApp() {
  // The state is awaited while timers are still real. After that the clock and setTimeout are
  // fake, so the hook's retry waits until a test advances it, while nextTick, setImmediate and
  // queueMicrotask stay real to let promises and requests move on.
  const state = await signedOutState();
  // Set before rendering, because the hook looks at the user once, on mount, and does nothing
  // without one.
  state.auth.currentUser = new User(5, 'Rahim', 'rahim@example.com');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const view = renderExamScreens(
    { Home: HomeWithSavedAttempts, ExamTake: ExamTakeScreen },
    { initial: 'Home', state },
  );
  return view;
}

/**
 * A function rather than a value, so that each poll inside waitReal filters the requests recorded
 * by then.
 */
const submissions = () =>
  server.requests.filter((r) => r.url.startsWith('/api/v1/submit_exam.php'));

test('a running attempt comes back after a reload with its answers and the true time left', async () => {
  await saveAttempt(Date.now() + 12 * 60_000 + 30_000);
  const view = await startApp();
  await waitReal(() => expect(view.stack()).toEqual(['Home', 'ExamTake']));
  expect(screen.getByText('Question text 100')).toBeTruthy();
  // Index 1 is the second question, 101, whose saved answer is option_c.
  expect(screen.getAllByLabelText(/^C\. /)[1]).toBeChecked();
  expect(screen.getByText('1/2 answered · 2 marks')).toBeTruthy();
  // 12 * 60_000 + 30_000 ms is 750 s, shown as 12:30.
  expect(screen.getByTestId('exam-timer').props.children).toBe('12:30');
  expect(submissions()).toHaveLength(0);
});

test("an attempt met by a 401 at hand-in comes back on screen at the same student's next sign-in", async () => {
  server.on('/api/v1/exam_details.php', {
    body: {
      success: true,
      exam: { id: 9, title: 'Timed Quiz', duration: 30 },
      questions: [question(100), question(101)],
    },
  });
  server.on('/api/v1/submit_exam.php', { status: 401, body: { message: 'Unauthorized' } });
  // This provider plays the run before the restart. The 401 makes submitExam answer signed_out and
  // leaves the attempt in the store, where startApp's new provider finds it.
  const before = new ExamProvider();
  await before.startExam(5, 9);
  before.selectAnswer(101, 'option_c');
  expect((await before.submitExam(5, 9)).outcome).toBe('signed_out');

  const view = await startApp();
  await waitReal(() => expect(view.stack()).toEqual(['Home', 'ExamTake']));
  expect(screen.getAllByLabelText(/^C\. /)[1]).toBeChecked();
  // The one request is the hand-in made before the restart; coming back on screen sends nothing.
  expect(submissions()).toHaveLength(1);
});

test('with the backend reachable its start decides the time left, whatever the device clock says', async () => {
  const now = Date.now();
  // By the backend's own two times 23 of the 30 minutes are used, so 7 are left. The saved
  // deadline would give 12 instead, and started_at held against the device clock lies 37 minutes
  // in the future.
  server.on('/api/v1/exam_details.php', {
    body: {
      success: true,
      exam: { id: 9, title: 'Timed Quiz', duration: 30 },
      questions: [question(100), question(101)].map((q) => ({ ...q })),
      // Started 23 minutes ago by the backend's clock, which runs an hour ahead.
      started_at: new Date(now + 3_600_000 - 23 * 60_000).toISOString(),
      server_time: new Date(now + 3_600_000).toISOString(),
    },
  });
  await saveAttempt(now + 12 * 60_000);
  const view = await startApp();
  await waitReal(() => expect(view.stack()).toEqual(['Home', 'ExamTake']));
  // 6:59 is accepted too, since a moment passes between taking now and drawing the timer.
  expect(screen.getByTestId('exam-timer').props.children).toMatch(/^0(7:00|6:59)$/);
  expect(screen.getAllByLabelText(/^C\. /)[1]).toBeChecked();
});

test('an attempt whose time ran out while the app was closed is handed in at the next start', async () => {
  server.on('/api/v1/submit_exam.php', { body: { success: true, result: { attempt_id: 3 } } });
  await saveAttempt(Date.now() - 60_000);
  const view = await startApp();
  await waitReal(() => expect(submissions()).toHaveLength(1));
  // The answers are a Map in the store but must travel as a plain object keyed by question id.
  expect(JSON.parse(submissions()[0].body)).toEqual({
    user_id: 5,
    exam_id: 9,
    answers: { 101: 'option_c' },
  });
  await waitReal(() =>
    expect(screen.getByText('Your saved answers for "Timed Quiz" were handed in.')).toBeTruthy(),
  );
  expect(view.stack()).toEqual(['Home']);
  // An accepted hand-in takes the attempt out of the store, so a later start has nothing to send.
  expect(await ExamAttemptStore.list(5)).toEqual([]);
});

test('without a connection the expired attempt is kept and sent again until it is taken', async () => {
  let replies = 0;
  // A function reply, so the first hand-in gets a 502 and the following ones are accepted.
  server.on('/api/v1/submit_exam.php', () =>
    ++replies === 1 ? { status: 502, body: 'down' } : { body: { success: true, result: {} } },
  );
  await saveAttempt(Date.now() - 1);
  await startApp();
  await waitReal(() => expect(submissions()).toHaveLength(1));
  await waitReal(() => expect(replies).toBe(1));
  expect(await ExamAttemptStore.list(5)).toHaveLength(1);
  // Gives the hook real time to receive the 502 and set its retry timer. Were the clock advanced
  // first, a timer set afterwards would still have its full wait ahead.
  await pauseReal(20);
  await advance(HAND_IN_RETRY_MS);
  await waitReal(() => expect(submissions()).toHaveLength(2));
  await waitReal(() => expect(screen.getByText(/were handed in/)).toBeTruthy());
  expect(await ExamAttemptStore.list(5)).toEqual([]);
});

test('a refused attempt is kept on the device but not sent again at every start', async () => {
  server.on('/api/v1/submit_exam.php', {
    status: 403,
    body: { success: false, message: 'This exam is not open for submissions.' },
  });
  await saveAttempt(Date.now() - 1);
  const first = await startApp();
  await waitReal(() =>
    expect(screen.getByText('This exam is not open for submissions.')).toBeTruthy(),
  );
  first.unmount();
  // The second startApp awaits its state before it installs fake timers itself, so it must begin
  // with real ones.
  jest.useRealTimers();
  await startApp();
  // Nothing is expected to happen, so there is no condition to wait for: the pause gives an
  // unwanted second hand-in time to show up.
  await pauseReal(50);
  expect(submissions()).toHaveLength(1);
  expect((await ExamAttemptStore.list(5))[0].refusal).toBe(
    'This exam is not open for submissions.',
  );
});

test('after a reload of the exam screen by its address, the attempt comes back on that screen, not a second one', async () => {
  await saveAttempt(Date.now() + 12 * 60_000);
  const view = await startApp();
  // The browser put the exam screen back from its address before the saved attempt was read.
  view.navigation.navigate('ExamTake');
  await waitReal(() => expect(screen.getByText('Question text 100')).toBeTruthy());
  // Leaves time for a late push, which would make the stack Home, ExamTake, ExamTake.
  await pauseReal(50);
  expect(view.stack()).toEqual(['Home', 'ExamTake']);
});
