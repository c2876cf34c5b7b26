/*
 * Runs the exam list screen inside a real navigator against a test server, and checks the tabs,
 * the card buttons and the empty texts. Each test starts with `openList`, which returns once the
 * fetch is over, then works on what is drawn through the small helpers for cards and tabs. Where a
 * press leads is read from the navigator's current route or its stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { User } from '../../models/user';
import { withTestServer } from '../../../test/http_server';
import { signedOutState } from '../../../test/signed_out_state';
import { ExamListScreen } from './exam_list_screen';
import { renderExamScreens } from '../../../test/route_harness';

/**
 * `openList` compares the whole request log with a single URL, so the log has to be empty when a
 * test starts.
 */
const server = withTestServer();

const exam = (id: number, title: string, status: string, attempt_id?: number) => ({
  id,
  title,
  description: `About ${title}`,
  start_time: '2025-03-05 09:05:00',
  end_time: '2025-03-05 10:05:00',
  duration_minutes: 60,
  total_marks: 50,
  pass_mark: 40,
  question_count: 25,
  status,
  ...(attempt_id === undefined ? {} : { attempt_id }),
});

/**
 * Exam 3 is running and has an attempt, which puts it under both Live Now and Completed. Exam 6
 * has a status that no tab takes, so its id turns up in none of the lists below.
 */
const exams = [
  exam(1, 'Algebra Mock', 'upcoming'),
  exam(2, 'Physics Live', 'running'),
  exam(3, 'Chemistry Done', 'running', 31),
  exam(4, 'Biology Closed', 'ended'),
  exam(5, 'History Marked', 'completed'),
  exam(6, 'Hidden Draft', 'draft'),
];

/**
 * The reply and the user must be in place before the render: the screen fetches one frame after
 * mounting, and skips the fetch when nobody is signed in. The request is awaited before the
 * spinner's absence for the same reason.
 */
async function openList(reply: object = { success: true, count: exams.length, data: exams }) {
  server.on('/api/v1/exams.php', { body: reply });
  const state = await signedOutState();
  state.auth.currentUser = new User(12, 'Rahim', 'rahim@example.com');
  const view = renderExamScreens({ ExamList: ExamListScreen }, { initial: 'ExamList', state });
  await waitFor(() =>
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/exams.php?user_id=12']),
  );
  await waitFor(() => expect(screen.queryByTestId('exam-list-loading')).toBeNull());
  return view;
}

const card = (id: number) => within(screen.getByTestId(`exam-card-${id}`));
const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * The prefix `exam-card-` is 10 characters long, so `exam-card-3` gives 3. Cards come in the order
 * drawn, so comparing the arrays checks the order as well as the members.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^exam-card-/).map((c) => Number(c.props.testID.slice(10)));

test('each tab lists its members in the backend order, with the card texts', async () => {
  await openList();
  expect(cardIds()).toEqual([1]);
  expect(card(1).getByText('Algebra Mock')).toBeTruthy();
  expect(card(1).getByText('5/3/2025  9:05')).toBeTruthy();
  expect(card(1).getByText('25 Qs')).toBeTruthy();
  expect(card(1).getByText('60 min')).toBeTruthy();
  expect(card(1).getByText('50 Marks')).toBeTruthy();

  tab('Live Now');
  expect(cardIds()).toEqual([2, 3]);
  expect(card(2).getByText('LIVE')).toBeTruthy();

  tab('Completed');
  expect(cardIds()).toEqual([3, 4, 5]);
  expect(screen.queryByText('LIVE')).toBeNull();
  expect(screen.queryByText('Hidden Draft')).toBeNull();
});

test('the card button follows the first matching rule and opens its screen', async () => {
  const view = await openList();
  tab('Live Now');
  expect(card(2).getByText('Start Exam Now')).toBeTruthy();
  expect(card(3).getByText('View Result')).toBeTruthy();
  expect(card(3).queryByText('Start Exam Now')).toBeNull();

  fireEvent.press(card(2).getByText('Start Exam Now'));
  expect(view.navigation.getCurrentRoute()?.name).toBe('ExamStart');
  expect(view.navigation.getCurrentRoute()?.params).toEqual({ examId: 2 });
  // The list stays mounted under the pushed screen and keeps its tab, so card 3 can be pressed
  // next without choosing Live Now again.
  act(() => view.navigation.goBack());

  fireEvent.press(card(3).getByText('View Result'));
  expect(view.navigation.getCurrentRoute()).toMatchObject({
    name: 'ExamResult',
    params: { examId: 3, attemptId: 31 },
  });
  act(() => view.navigation.goBack());

  tab('Completed');
  expect(card(3).getByText('View Result')).toBeTruthy();
  fireEvent.press(card(4).getByText('View Answer Sheet'));
  expect(view.navigation.getCurrentRoute()).toMatchObject({
    name: 'ExamAnswerSheet',
    params: { examId: 4, title: 'Biology Closed', attemptId: null },
  });
});

test('"Upcoming" only tells that the exam has not started', async () => {
  const view = await openList();
  tab('Completed');
  fireEvent.press(card(5).getByText('Upcoming'));
  expect(screen.getByText('This exam has not started yet.')).toBeTruthy();
  // An unchanged stack shows that the press gave its message without opening a screen.
  expect(view.stack()).toEqual(['Home', 'ExamList']);
});

test('a failed fetch leaves every tab with its empty text', async () => {
  await openList({ success: false, message: 'nope' });
  expect(screen.getByText('No upcoming exams found.')).toBeTruthy();
  tab('Live Now');
  expect(screen.getByText('No active exams at the moment.')).toBeTruthy();
  tab('Completed');
  expect(screen.getByText('No completed exams found.')).toBeTruthy();
});

test('exams without an id (read as 0) each keep their own card, with no key clash', async () => {
  // React reports repeated keys through `console.error`, so the spy both silences the output and
  // records it for the check below.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const noId = (title: string) => ({ ...exam(0, title, 'upcoming'), id: undefined });
  await openList({ success: true, data: [noId('First Draft'), noId('Second Draft')] });
  expect(screen.getByText('First Draft')).toBeTruthy();
  expect(screen.getByText('Second Draft')).toBeTruthy();
  expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(
    expect.stringContaining('same key'),
  );
  errors.mockRestore();
});
