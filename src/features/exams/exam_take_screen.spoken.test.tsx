import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { withTestServer } from '../../../test/http_server';
import { withQuietScreenTests } from '../../../test/route_harness';
import { openStartedExam } from '../../../test/exam_session';
import { advance, flushPromises } from '../../../test/timer_helpers';

// What a screen-reader user meets on the timed answer sheet: the names, roles and states, and what
// is said without being asked.
const server = withTestServer();
withQuietScreenTests();

afterEach(() => jest.useRealTimers());

const questions = [
  {
    id: 31,
    question_text: 'Capital of France?',
    option_a: 'Paris',
    option_b: 'Rome',
    option_c: 'Madrid',
    option_d: '',
    marks: 1,
  },
  {
    id: 32,
    question_text: 'বাংলাদেশের রাজধানী কোনটি?',
    option_a: 'ঢাকা',
    option_b: 'খুলনা',
    option_c: 'সিলেট',
    option_d: 'রাজশাহী',
    marks: 2,
  },
  {
    id: 33,
    question_text: '2 + 2?',
    option_a: '3',
    option_b: '4',
    option_c: '5',
    option_d: '22',
    marks: 1,
  },
];

async function openExam(durationMinutes: number, shown = questions) {
  server.on('/api/v1/exam_details.php', {
    body: {
      success: true,
      exam: { id: 9, title: 'Geography', duration: durationMinutes },
      questions: shown,
    },
  });
  server.on('/api/v1/submit_exam.php', { body: { success: true, result: { attempt_id: 1 } } });
  await openStartedExam();
}

/** The text a live region holds now (what it says when it changes). */
const said = (region: string) =>
  (within(screen.getByTestId(region)).queryByText(/.+/)?.props.children as string | undefined) ??
  '';

/**
 * The group named `name`. Its role is on a container, not a focus stop of its own (TalkBack reads
 * the radios inside one by one), so it is found by its name.
 */
function group(name: string) {
  const found = screen.getByLabelText(name);
  expect(found.props.role).toBe('radiogroup');
  return found;
}

test('each question is a radio group named by its text, each option a radio named by its own text', async () => {
  await openExam(30);
  const names = (question: string) =>
    within(group(question))
      .getAllByRole('radio')
      .map((radio) => radio.props.accessibilityLabel);
  expect(names('Capital of France?')).toEqual(['A. Paris', 'B. Rome', 'C. Madrid', 'D']);
  expect(names('বাংলাদেশের রাজধানী কোনটি?')).toEqual([
    'A. ঢাকা',
    'B. খুলনা',
    'C. সিলেট',
    'D. রাজশাহী',
  ]);
  expect(screen.queryByLabelText(/^Option /)).toBeNull();

  // Choosing checks that radio alone, within its own question.
  const france = () => within(group('Capital of France?'));
  fireEvent.press(france().getByRole('radio', { name: 'B. Rome' }));
  expect(france().getByRole('radio', { name: 'B. Rome' })).toBeChecked();
  for (const other of ['A. Paris', 'C. Madrid', 'D'])
    expect(france().getByRole('radio', { name: other })).not.toBeChecked();
  fireEvent.press(france().getByRole('radio', { name: 'C. Madrid' }));
  expect(france().getByRole('radio', { name: 'C. Madrid' })).toBeChecked();
  expect(france().getByRole('radio', { name: 'B. Rome' })).not.toBeChecked();
  for (const radio of within(group('2 + 2?')).getAllByRole('radio'))
    expect(radio).not.toBeChecked();
});

test('the strip names each circle by its number and whether it is answered', async () => {
  await openExam(30);
  fireEvent.press(within(group('2 + 2?')).getByRole('radio', { name: 'B. 4' }));
  expect(screen.getByRole('button', { name: 'Question 1' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Question 2' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Question 3, answered' })).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Questions answered' }).props).toMatchObject({
    'aria-valuemin': 0,
    'aria-valuemax': 3,
    'aria-valuenow': 1,
  });
});

test('the answered count is said politely when it changes, and not when a choice only moves', async () => {
  await openExam(30);
  expect(screen.getByTestId('answered-announcer').props['aria-live']).toBe('polite');
  expect(said('answered-announcer')).toBe('0 of 3 questions answered');

  const france = () => within(group('Capital of France?'));
  fireEvent.press(france().getByRole('radio', { name: 'A. Paris' }));
  expect(said('answered-announcer')).toBe('1 of 3 questions answered');
  // A new choice on the same question leaves the count, so nothing new is said.
  fireEvent.press(france().getByRole('radio', { name: 'B. Rome' }));
  expect(said('answered-announcer')).toBe('1 of 3 questions answered');
  fireEvent.press(
    within(group('বাংলাদেশের রাজধানী কোনটি?')).getByRole('radio', { name: 'A. ঢাকা' }),
  );
  expect(said('answered-announcer')).toBe('2 of 3 questions answered');
});

test('the clock speaks at five minutes and at one minute left, and at no other second', async () => {
  await openExam(6);
  expect(screen.getByTestId('clock-announcer').props['aria-live']).toBe('polite');
  const changes: string[] = [];
  let last = said('clock-announcer');
  expect(last).toBe('');
  for (let second = 1; second <= 6 * 60; second++) {
    await advance(1_000);
    const now = said('clock-announcer');
    if (now !== last) changes.push(`${screen.getByTestId('exam-timer').props.children}: ${now}`);
    last = now;
  }
  // The last change is the clock falling silent at 00:00, as the exam goes in.
  expect(changes).toEqual(['05:00: 5 minutes left', '01:00: 1 minute left', '00:00: ']);
});

test('a clock that jumps past a mark says that mark once', async () => {
  await openExam(2);
  await advance(50_000);
  // 70 s left; then the phone sleeps for half a minute.
  expect(said('clock-announcer')).toBe('5 minutes left');
  jest.setSystemTime(Date.now() + 30_000);
  await advance(1_000);
  expect(screen.getByTestId('exam-timer').props.children).toBe('00:39');
  expect(said('clock-announcer')).toBe('1 minute left');
  await advance(5_000);
  expect(said('clock-announcer')).toBe('1 minute left');
});

test('the next page, drawn ahead, is out of reach until it is in front', async () => {
  const twelve = Array.from({ length: 12 }, (_, i) => ({
    ...questions[2],
    id: 40 + i,
    question_text: `Sum ${i + 1}?`,
  }));
  await openExam(30, twelve);
  for (let frame = 0; frame < 8; frame++) await advance(16);
  // Drawn, yet skipped by a screen reader while the first page is in front.
  expect(screen.getByLabelText('Sum 11?', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByLabelText('Sum 11?')).toBeNull();
  expect(group('Sum 3?')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await act(async () => flushPromises());
  await advance(1_000);
  expect(group('Sum 11?')).toBeTruthy();
  expect(screen.queryByLabelText('Sum 3?')).toBeNull();
  expect(screen.getByLabelText('Sum 3?', { includeHiddenElements: true })).toBeTruthy();
});
