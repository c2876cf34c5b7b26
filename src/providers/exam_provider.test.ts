/*
 * Drives a student's exam from loading the list through starting, answering and handing in,
 * against a test HTTP server and fake device storage. The cases share student 5 and exam 3, and
 * replace a server reply where they need a failure or a refusal. A second provider stands in for a
 * restarted app: it shares no memory with the first, so the answers it shows must have come
 * through the attempt store. Saves are not awaited by the provider, so cases flush the queue or
 * move a fake clock before they look at the device.
 */
import { waitFor } from '@testing-library/react-native';
import { withTestServer } from '../../test/http_server';
import { ExamProvider } from './exam_provider';
import { attemptKey, ExamAttemptStore, readAttempt } from '../services/exam_attempt_store';
import { fakePreferences } from '../platform/preferences/preferences.fake';
import { flushPromises } from '../../test/timer_helpers';

/** Saves are queued behind each other; reading waits for the queue. */
const flushWrites = () => ExamAttemptStore.list(5);

const server = withTestServer();
const exam = {
  id: 3,
  title: 'Final',
  start_time: '2024-05-01 09:00:00',
  end_time: '2024-05-01 10:00:00',
};

// The details reply carries no deadline, so a first start falls back to the device clock plus the
// duration: 30 * 60,000 = 1,800,000 ms from now. The deadline cases below rest on this.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.on('/api/v1/exams.php', { body: { success: true, data: [exam] } });
  server.on('/api/v1/exam_details.php', {
    body: {
      success: true,
      exam: { id: 3, title: 'Final', duration: 30 },
      questions: [{ id: 17 }, { id: 18 }],
    },
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Records isLoading at the moment of each notification, so a flag changed without notifying, or an
 * extra notification, shows up in the list.
 */
function watch(provider: ExamProvider) {
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider.isLoading));
  return seen;
}

// The leading true needs a query cache with no list for student 5. With one cached, fetchExams
// shows it at once and isLoading is false at both notifications.
test('fetchExams notifies loading, then the list', async () => {
  const provider = new ExamProvider();
  const seen = watch(provider);
  await provider.fetchExams(5);
  expect(seen).toEqual([true, false]);
  expect(provider.exams.map((e) => e.id)).toEqual([3]);
});

test('startExam loads the exam and starts with no answers', async () => {
  const provider = new ExamProvider();
  // Chosen before any exam is in progress. startExam replaces the answer map instead of adding to
  // it, so question 99 must not leak into the new attempt.
  provider.selectAnswer(99, 'option_a');
  expect(await provider.startExam(5, 3)).toBe(true);
  expect(provider.currentExam?.questions).toHaveLength(2);
  expect(provider.answers.size).toBe(0);
});

test('startExam reports false when the details cannot be read', async () => {
  server.on('/api/v1/exam_details.php', { body: { success: false, message: 'Closed' } });
  const provider = new ExamProvider();
  expect(await provider.startExam(5, 3)).toBe(false);
  expect(provider.currentExam).toBeNull();
});

// Setting an existing Map key changes the value but not its position, so 17 stays ahead of 18
// although it was answered last. The maps are spread into arrays because the order matters here.
test('a second choice replaces the first and keeps its place', async () => {
  const provider = new ExamProvider();
  await provider.startExam(5, 3);
  provider.selectAnswer(17, 'option_b');
  provider.selectAnswer(18, 'option_a');
  provider.selectAnswer(17, 'option_d');
  expect([...provider.answers]).toEqual([
    [17, 'option_d'],
    [18, 'option_a'],
  ]);
});

const saved = async () => (await ExamAttemptStore.find(5, 3))?.answers;

// Both outcomes count as settled: a 409 means the backend already has the exam, so keeping the
// attempt would only send it again.
test.each([
  ['accepted', 200, { success: true, result: { attempt_id: 41 } }, 'accepted'],
  ['already submitted', 409, { success: false, message: 'Done' }, 'already_submitted'],
])(
  'an %s hand-in ends the exam, leaves the device and refreshes the list',
  async (_l, status, body, outcome) => {
    server.on('/api/v1/submit_exam.php', { status, body });
    const provider = new ExamProvider();
    await provider.startExam(5, 3);
    provider.selectAnswer(17, 'option_c');
    expect(await saved()).toEqual(new Map([[17, 'option_c']]));
    const handIn = await provider.submitExam(5, 3);
    expect(handIn).toEqual({ outcome, result: body });
    expect(provider.currentExam).toBeNull();
    expect(await ExamAttemptStore.find(5, 3)).toBeNull();
    // The list refresh is started but not awaited by handInSaved, so submitExam can return while
    // it still runs. With no list cached, fetchExams raises isLoading before its first await,
    // which keeps this wait from passing too early.
    await waitFor(() => expect(provider.isLoading).toBe(false));
    const paths = server.requests.map((r) => r.url.split('?')[0]);
    expect(paths.slice(-2)).toEqual(['/api/v1/submit_exam.php', '/api/v1/exams.php']);
    expect(
      JSON.parse(server.requests.find((r) => r.url.startsWith('/api/v1/submit_exam'))!.body)
        .answers,
    ).toEqual({ 17: 'option_c' });
    expect(provider.exams).toHaveLength(1);
  },
);

// The last column is the refusal mark on the saved copy. Only a refused hand-in writes one, taken
// from the reply's message; the other two leave it null, and startExam takes up a saved attempt
// only while it is null.
test.each([
  ['unreachable', 503, { success: false, message: 'Busy' }, null],
  ['signed_out', 401, { success: false, message: 'Unauthorized' }, null],
  ['refused', 403, { success: false, message: 'Closed' }, 'Closed'],
])(
  'an %s hand-in keeps the exam and its answers on screen and on the device',
  async (outcome, status, body, refusal) => {
    server.on('/api/v1/submit_exam.php', { status, body });
    const provider = new ExamProvider();
    await provider.startExam(5, 3);
    provider.selectAnswer(18, 'option_a');
    expect((await provider.submitExam(5, 3)).outcome).toBe(outcome);
    expect(provider.currentExam?.id).toBe(3);
    expect([...provider.answers]).toEqual([[18, 'option_a']]);
    const kept = await ExamAttemptStore.find(5, 3);
    expect([...(kept?.answers ?? [])]).toEqual([[18, 'option_a']]);
    expect(kept?.refusal).toBe(refusal);
  },
);

describe('a hand-in met by a 401 (the password was changed elsewhere)', () => {
  beforeEach(() => {
    server.on('/api/v1/submit_exam.php', { status: 401, body: { message: 'Unauthorized' } });
  });

  // The 401 leaves the saved copy unmarked, so the new provider's startExam finds it usable and
  // restores its answers. Both requests must carry the same answers, and only the accepted one
  // removes the copy.
  test('waits unsent for the same student: signed in again, it resumes and is handed in', async () => {
    const first = new ExamProvider();
    await first.startExam(5, 3);
    first.selectAnswer(18, 'option_b');
    expect((await first.submitExam(5, 3)).outcome).toBe('signed_out');

    server.on('/api/v1/submit_exam.php', { body: { success: true, result: { attempt_id: 9 } } });
    const again = new ExamProvider();
    expect(await again.startExam(5, 3)).toBe(true);
    expect([...again.answers]).toEqual([[18, 'option_b']]);
    expect((await again.submitExam(5, 3)).outcome).toBe('accepted');
    const sent = server.requests.filter((r) => r.url.startsWith('/api/v1/submit_exam'));
    expect(sent.map((r) => JSON.parse(r.body).answers)).toEqual([
      { 18: 'option_b' },
      { 18: 'option_b' },
    ]);
    expect(await ExamAttemptStore.find(5, 3)).toBeNull();
  });

  // Saved attempts are looked up by student as well as exam. Student 6 opens the same exam 3 and
  // starts empty, while student 5's copy stays in place for a later sign-in.
  test('another student signing in on the device never sees it', async () => {
    const first = new ExamProvider();
    await first.startExam(5, 3);
    first.selectAnswer(18, 'option_b');
    await first.submitExam(5, 3);

    const other = new ExamProvider();
    expect(await ExamAttemptStore.list(6)).toEqual([]);
    expect(await other.startExam(6, 3)).toBe(true);
    expect(other.answers.size).toBe(0);
    expect([...((await ExamAttemptStore.find(5, 3))?.answers ?? [])]).toEqual([[18, 'option_b']]);
  });
});

describe('a choice is written on the device just after the frame that shows it', () => {
  afterEach(() => jest.useRealTimers());

  /** What a killed app leaves on the device: the stored text, read as a new start would. */
  const onDevice = () => {
    // Reads the raw preference text instead of asking the store, because a store read waits for
    // queued saves and would hide whether the write had really happened. One key holds a student's
    // attempts as a JSON object with exam ids as keys, hence '3'.
    const stored = fakePreferences.values.get(attemptKey(5));
    return stored ? readAttempt(5, JSON.parse(stored)['3'])?.answers : undefined;
  };

  /** An exam started and its own save written, then the clock and the frames faked. */
  async function started() {
    const provider = new ExamProvider();
    await provider.startExam(5, 3);
    await flushWrites();
    // Faked only after the start's own save is written, so the write count returned below is a
    // steady baseline. The three functions left real let promise work proceed while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    return { provider, writes: fakePreferences.writes.length };
  }

  test('not on the tap, once after its frame for the taps before it, and there for a restart', async () => {
    const { provider, writes } = await started();
    provider.selectAnswer(17, 'option_b');
    provider.selectAnswer(18, 'option_c');
    await flushPromises(20);
    expect(fakePreferences.writes).toHaveLength(writes);

    // The frame is drawn, then the write runs.
    jest.advanceTimersByTime(16);
    await flushPromises(20);
    expect(fakePreferences.writes).toHaveLength(writes + 1);
    expect(onDevice()).toEqual(
      new Map([
        [17, 'option_b'],
        [18, 'option_c'],
      ]),
    );
  });

  test('a hidden page, which draws no frames, still has it written by 500 ms', async () => {
    const { provider, writes } = await started();
    // Must come after started(), since installing the fake timers puts in their own
    // requestAnimationFrame. This one never calls back, so only the time limit can trigger the
    // write: nothing at 499 ms, written at 500.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    provider.selectAnswer(18, 'option_a');
    jest.advanceTimersByTime(499);
    await flushPromises(20);
    expect(fakePreferences.writes).toHaveLength(writes);
    jest.advanceTimersByTime(1);
    await flushPromises(20);
    expect(onDevice()).toEqual(new Map([[18, 'option_a']]));
  });

  // The write log proves the order: the last 'set' holds the tapped choice and the last entry of
  // all is a 'remove'. Advancing 1000 ms goes past both the frame and the 500 ms limit, so a save
  // still pending would have run and restored the attempt.
  test('a hand-in right after a tap writes the choice first and removes the attempt after', async () => {
    server.on('/api/v1/submit_exam.php', { body: { success: true, result: { attempt_id: 41 } } });
    const { provider } = await started();
    provider.selectAnswer(17, 'option_d');
    await provider.submitExam(5, 3);
    // Nothing written later brings the handed-in attempt back.
    jest.advanceTimersByTime(1000);
    await flushWrites();
    expect(fakePreferences.values.has(attemptKey(5))).toBe(false);
    const sets = fakePreferences.writes.filter((w) => w.op === 'set');
    expect(readAttempt(5, JSON.parse(sets[sets.length - 1].value!)['3'])?.answers).toEqual(
      new Map([[17, 'option_d']]),
    );
    expect(fakePreferences.writes[fakePreferences.writes.length - 1].op).toBe('remove');
  });
});

describe('starting again', () => {
  // startExam prefers the backend's deadline, then the saved one, then the clock plus the
  // duration. Without the middle step, each reload would grant another full 30 minutes.
  test("after a reload the saved answers come back, with the first start's deadline when the backend sends none", async () => {
    const first = new ExamProvider();
    await first.startExam(5, 3);
    first.selectAnswer(17, 'option_b');
    const deadline = first.deadline;
    await flushWrites();

    const again = new ExamProvider();
    expect(await again.startExam(5, 3)).toBe(true);
    expect([...again.answers]).toEqual([[17, 'option_b']]);
    expect(again.deadline).toBe(deadline);
  });

  test('without a connection a saved attempt whose time is not up is taken up from the device', async () => {
    const first = new ExamProvider();
    await first.startExam(5, 3);
    first.selectAnswer(18, 'option_d');
    await flushWrites();
    server.on('/api/v1/exam_details.php', { status: 500, body: 'down' });

    const again = new ExamProvider();
    expect(await again.startExam(5, 3)).toBe(true);
    expect(again.currentExam?.questions.map((q) => q.id)).toEqual([17, 18]);
    expect([...again.answers]).toEqual([[18, 'option_d']]);
  });

  test.each([
    [-1, true],
    [0, false],
    [1, false],
  ])(
    'offline, a saved attempt is taken up only before its deadline (%p ms after it: %p)',
    async (msAfter, taken) => {
      const first = new ExamProvider();
      await first.startExam(5, 3);
      await flushWrites();
      server.on('/api/v1/exam_details.php', { status: 500, body: 'down' });
      // Mocked after the first start, whose deadline needs the real clock. The comparison is
      // strict: 1 ms before the deadline the copy is taken up, exactly at it the start returns
      // false.
      jest.spyOn(Date, 'now').mockReturnValue(first.deadline! + msAfter);
      expect(await new ExamProvider().startExam(5, 3)).toBe(taken);
    },
  );

  // The reply's exam has no id, so it cannot be matched to exam 3. Because the backend did answer,
  // this is not treated as offline and the saved copy is not used. Only the provider's memory is
  // cleared; the copy on the device keeps its answer.
  test('a reply naming another exam takes up neither it nor the saved copy', async () => {
    const first = new ExamProvider();
    await first.startExam(5, 3);
    first.selectAnswer(18, 'option_d');
    await flushWrites();
    server.on('/api/v1/exam_details.php', {
      body: { success: true, exam: { title: 'Final', duration: 30 }, questions: [{ id: 17 }] },
    });
    const again = new ExamProvider();
    expect(await again.startExam(5, 3)).toBe(false);
    expect(again.currentExam).toBeNull();
    expect([...((await ExamAttemptStore.find(5, 3))?.answers ?? [])]).toEqual([[18, 'option_d']]);
  });
});

// Of the five questions only the first 18 has an id that can be sent. The others, including the
// repeated 18, need distinct ids of their own: answering the first, second and fourth must give
// three entries and leave the third and fifth unanswered.
test('questions without a usable id are answered one by one; only backend ids are sent', async () => {
  server.on('/api/v1/exam_details.php', {
    body: {
      success: true,
      exam: { id: 3, title: 'Final', duration: 30 },
      questions: [{}, { id: 18 }, { id: 'x' }, { id: 18 }, { id: 0 }],
    },
  });
  server.on('/api/v1/submit_exam.php', { body: { success: true, result: { attempt_id: 41 } } });
  const provider = new ExamProvider();
  await provider.startExam(5, 3);
  const [first, second, third, fourth, fifth] = provider.currentExam!.questions.map((q) => q.id);
  provider.selectAnswer(first, 'option_b');
  provider.selectAnswer(second, 'option_a');
  provider.selectAnswer(fourth, 'option_c');
  expect(provider.answers.get(first)).toBe('option_b');
  expect([third, fifth].map((id) => provider.answers.has(id))).toEqual([false, false]);
  expect(provider.answers.size).toBe(3);
  await provider.submitExam(5, 3);
  await waitFor(() => expect(provider.isLoading).toBe(false));
  const sent = server.requests.find((r) => r.url.startsWith('/api/v1/submit_exam'))!.body;
  // Compared as exact text, so the repeated question's option_c can neither overwrite option_a
  // under "18" nor appear under a made-up id.
  expect(sent).toBe('{"user_id":5,"exam_id":3,"answers":{"18":"option_a"}}');
});
