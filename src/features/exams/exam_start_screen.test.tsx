/*
 * Drives the start screen through real navigation and providers against a test HTTP server. Most
 * tests go through `openStart`, which sets the details reply, signs in user 12, fills the exam
 * list and waits for the loading marker to go. They then check three things: where the exam comes
 * from, what pressing the button does to the navigation stack and provider state, and that the
 * button label is readable in each listed theme.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Exam } from '../../models/exam';
import { contrastRatio } from '../../ui/colors';
import { User } from '../../models/user';
import { type Reply, withTestServer } from '../../../test/http_server';
import { signedOutState } from '../../../test/signed_out_state';
import { ExamStartScreen } from './exam_start_screen';
import { renderExamScreens, withQuietScreenTests } from '../../../test/route_harness';

const server = withTestServer();
withQuietScreenTests();

const exam = new Exam(
  9,
  'Physics Live',
  'Mechanics',
  new Date(2025, 2, 5, 9, 5),
  45,
  50,
  20,
  25,
  'running',
  null,
);

/**
 * The reply for `exam_details.php` is used when the start button is pressed, so tests that don't
 * press it pass any failing reply. An empty `listed` makes the screen look the exam up by its id.
 */
async function openStart(
  details: () => Promise<Reply>,
  { listed = [exam], examId = exam.id } = {},
) {
  // The reply, the user and the list must be in place before rendering, because the screen reads
  // them on its first frame.
  server.on('/api/v1/exam_details.php', details);
  const state = await signedOutState();
  state.auth.currentUser = new User(12, 'Rahim', 'rahim@example.com');
  state.exams.exams = listed;
  const view = renderExamScreens(
    { ExamStart: ExamStartScreen },
    { initial: 'ExamStart', params: { examId }, state },
  );
  await waitFor(() => expect(screen.queryByTestId('record-loading')).toBeNull());
  return view;
}

const examListReply = {
  success: true,
  data: [
    {
      id: 9,
      title: 'Physics Live',
      description: 'Mechanics',
      start_time: '2025-03-05 09:05:00',
      end_time: '2025-03-05 10:05:00',
      duration_minutes: 45,
      total_marks: 50,
      pass_mark: 20,
      question_count: 25,
      status: 'running',
    },
  ],
};

// The fetched list holds exam 9 alone, so id 10 ends in the not-found text. The request check also
// shows that opening the screen starts no exam: the details endpoint is not called.
test.each([
  [9, 'Total Questions: 25'],
  [10, 'This exam could not be found.'],
])('an exam opened by id %s alone is looked up in the fetched exam list', async (examId, shown) => {
  server.on('/api/v1/exams.php', { body: examListReply });
  await openStart(async () => ({ body: { success: false } }), { listed: [], examId });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/exams.php?user_id=12']);
});

test('an exam already in the list is not fetched again', async () => {
  await openStart(async () => ({ body: { success: false } }));
  expect(screen.getByText('Physics Live')).toBeTruthy();
  expect(server.requests).toHaveLength(0);
});

// Renders without `openStart`, whose wait for the spinner to go would hide a spinner on the first
// frame.
test('an exam already in the list is drawn on the first frame, without a spinner', async () => {
  const state = await signedOutState();
  state.auth.currentUser = new User(12, 'Rahim', 'rahim@example.com');
  state.exams.exams = [exam];
  renderExamScreens(
    { ExamStart: ExamStartScreen },
    { initial: 'ExamStart', params: { examId: exam.id }, state },
  );
  expect(screen.getByText('Total Questions: 25')).toBeTruthy();
  expect(screen.queryByTestId('record-loading')).toBeNull();
  await waitFor(() => expect(server.requests).toHaveLength(0));
});

test('shows the exam figures and rules', async () => {
  await openStart(async () => ({ body: { success: false } }));
  for (const text of [
    'Total Questions: 25',
    'Duration: 45 Minutes',
    'Total Marks: 50',
    'Passing Marks: 20',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // One text block of four lines (the matcher folds the line breaks into spaces).
  expect(
    screen.getByText(
      '• The timer will start immediately after you click "Start Exam". • You cannot pause the exam once started. ' +
        '• The exam will auto-submit when the timer ends. • Do not switch apps or minimize the window.',
    ),
  ).toBeTruthy();
});

test('a started exam replaces the start screen by the taking screen', async () => {
  let answer: (reply: Reply) => void = () => undefined;
  // The reply is held open so the busy state can be seen; `answer` does nothing until the server
  // has received the request.
  const view = await openStart(() => new Promise<Reply>((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByText('Start Exam'));
  await waitFor(() => expect(screen.getByTestId('start-exam-busy')).toBeTruthy());
  // The spinner has taken the place of the label text, so the button is found by its accessibility
  // label.
  expect(screen.getByRole('button', { name: 'Start Exam', busy: true })).toBeDisabled();

  // Waits for the request, since answering earlier would call the empty placeholder and leave the
  // start pending.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  answer({
    body: { success: true, exam: { id: 9, title: 'Physics Live', duration: 45 }, questions: [] },
  });
  // The taking screen stands in the start screen's place, so going back from it cannot reach the
  // start button again.
  await waitFor(() => expect(view.stack()).toEqual(['Home', 'ExamTake']));
  expect(server.requests[0].url).toBe('/api/v1/exam_details.php?user_id=12&exam_id=9');
  expect(view.state.exams.currentExam?.duration).toBe(45);
});

test('a failed start stays, with the retry message', async () => {
  const view = await openStart(async () => ({ status: 500, body: 'down' }));
  fireEvent.press(screen.getByText('Start Exam'));
  await waitFor(() =>
    expect(screen.getByText('Failed to start exam. Please try again.')).toBeTruthy(),
  );
  expect(view.stack()).toEqual(['Home', 'ExamStart']);
  expect(screen.getByText('Start Exam')).toBeTruthy();
});

// Each reply says `success: true`, so the refusal has to come from its content. JavaScript's loose
// conversion would turn both "9.0" and [9] into 9, and a date of 30 February can roll over into
// March.
test.each([
  ['names no exam', { exam: { title: 'Physics Live', duration: 45 } }],
  ['names exam "9.0"', { exam: { id: '9.0', title: 'Physics Live', duration: 45 } }],
  ['names exam [9]', { exam: { id: [9], title: 'Physics Live', duration: 45 } }],
  ['starts on 30 February', { exam: { id: 9, duration: 45 }, started_at: '2025-02-30T09:00:00Z' }],
  [
    'starts an hour after the server time',
    {
      exam: { id: 9, duration: 45 },
      started_at: '2025-03-05T10:00:00Z',
      server_time: '2025-03-05T09:00:00Z',
    },
  ],
])('a start whose reply %s is refused with the retry message', async (_label, reply) => {
  // The case is spread last, so its fields are added to an otherwise successful reply.
  const view = await openStart(async () => ({ body: { success: true, questions: [], ...reply } }));
  fireEvent.press(screen.getByText('Start Exam'));
  await waitFor(() =>
    expect(screen.getByText('Failed to start exam. Please try again.')).toBeTruthy(),
  );
  expect(view.stack()).toEqual(['Home', 'ExamStart']);
  // A refused reply must leave no half-started exam in the provider.
  expect(view.state.exams.currentExam).toBeNull();
});

test.each(['professional_dark', 'light_glass', 'professional_light'])(
  'the bold start button label stands out in the %s theme',
  async (themeId) => {
    const view = await openStart(async () => ({ body: { success: false } }));
    await act(() => view.state.theme.setTheme(themeId, { save: false }));
    // Styles may be nested arrays with false entries; flattening gives the values that finally
    // apply.
    const background = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Start Exam' }).props.style,
    ).backgroundColor;
    const label = StyleSheet.flatten(screen.getByText('Start Exam').props.style).color;
    // WCAG asks 3 : 1 of large text, against 4.5 : 1 for body text.
    expect(contrastRatio(String(label), String(background))).toBeGreaterThanOrEqual(3);
  },
);
