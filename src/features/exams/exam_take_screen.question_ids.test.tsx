/*
 * Checks that questions arriving without ids still keep separate answers. The exam starts through
 * the provider from a served reply, and bubbles are pressed card by card to see that a choice
 * marks its own card alone.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { withTestServer } from '../../../test/http_server';
import { openStartedExam } from '../../../test/exam_session';

const server = withTestServer();

afterEach(() => jest.useRealTimers());

// Questions as a backend sends them when its export drops the ids.
const question = (n: number) => ({
  question_text: `Question text ${n}`,
  option_a: `A${n}`,
  option_b: `B${n}`,
  option_c: `C${n}`,
  option_d: `D${n}`,
});

test('questions without ids each keep their own answer', async () => {
  // The spy still lets errors through to the console; it records them for the last check.
  const errors = jest.spyOn(console, 'error');
  server.on('/api/v1/exam_details.php', {
    body: {
      success: true,
      exam: { id: 9, title: 'No ids', duration: 10 },
      questions: [question(1), question(2), question(3)],
    },
  });
  await openStartedExam();

  // Cards are found by position, as there is no id to use.
  const bubble = (n: number, letter: string) =>
    within(screen.getByTestId(`question-${n}`)).getByLabelText(new RegExp(`^${letter}\\. `));
  const isSelected = (n: number, letter: string) =>
    bubble(n, letter).props.accessibilityState?.checked === true;

  fireEvent.press(bubble(1, 'B'));
  expect([1, 2, 3].map((n) => isSelected(n, 'B'))).toEqual([true, false, false]);
  // The served questions carry no marks either, yet the total is 3: each counts as one.
  expect(screen.getByText('1/3 answered · 3 marks')).toBeTruthy();

  fireEvent.press(bubble(3, 'D'));
  expect([isSelected(1, 'B'), isSelected(3, 'D'), isSelected(2, 'D')]).toEqual([true, true, false]);
  expect(screen.getByText('2/3 answered · 3 marks')).toBeTruthy();
  // React reports duplicate list keys through `console.error`, which is how a missing id shared by
  // three cards would show.
  expect(errors.mock.calls.flat().join('\n')).not.toMatch(/same key/);
});
