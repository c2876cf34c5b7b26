/*
 * Pins down the pure rules behind the exam screens: which tab lists an exam, what its button does,
 * how times and pages are worked out, and how answers are marked and totalled. Nearly all of it is
 * tables of input and expected output, with the boundary values on both sides of each limit. Much
 * of the rest feeds in badly typed backend values, which must fall back to 0, an empty text or a
 * left-out option and must not throw.
 */
import {
  _formatTime,
  attemptIdOf,
  examButtonColors,
  examButtonFor,
  examsInTab,
  formatExamDate,
  isInTab,
  isLowTime,
  isPassed,
  marksLine,
  marksTag,
  optionMark,
  pageCount,
  pageOfQuestion,
  questionsOnPage,
  resultExamId,
  resultTitle,
  sheetTotals,
  shownLetters,
  displayValue,
  optionText,
  unansweredWarning,
  verdictOf,
  type ExamTab,
} from './exam_rules';

/**
 * Builds the two fields that the tab and button rules look at; a null attempt means that the
 * student has not taken the exam.
 */
const exam = (status: string, attempt_id: number | null = null) => ({ status, attempt_id });

describe('tab membership', () => {
  // Tabs can overlap: any attempt adds the completed tab to whatever the status gives, so a
  // running exam with attempt 41 is listed twice. Statuses match by exact case, and an unknown one
  // such as "paused" is listed nowhere until there is an attempt.
  const cases: [string, number | null, ExamTab[]][] = [
    ['upcoming', null, ['upcoming']],
    ['scheduled', null, ['upcoming']],
    ['running', null, ['live']],
    ['active', null, ['live']],
    ['completed', null, ['completed']],
    ['ended', null, ['completed']],
    ['running', 41, ['live', 'completed']],
    ['upcoming', 7, ['upcoming', 'completed']],
    ['Running', null, []],
    ['paused', null, []],
    ['paused', 3, ['completed']],
    ['', null, []],
  ];
  test.each(cases)('status %p with attempt %p is listed under %p', (status, attempt, tabs) => {
    // Every tab is tried for each exam, so a listing in a tab too many fails just as a missing one
    // does.
    const listed = (['upcoming', 'live', 'completed'] as ExamTab[]).filter((tab) =>
      isInTab(exam(status, attempt), tab),
    );
    expect(listed).toEqual(tabs);
  });

  // The ids 3, 1, 2 are in neither rising nor falling order, so sorting by id either way would be
  // caught. Exam 1 is still running and gets in through its attempt.
  test('keeps the backend order and never sorts', () => {
    const exams = [
      { id: 3, ...exam('ended') },
      { id: 1, ...exam('running', 9) },
      { id: 2, ...exam('completed') },
    ];
    expect(examsInTab(exams, 'completed').map((e) => e.id)).toEqual([3, 1, 2]);
  });
});

describe('card button', () => {
  const { green, blue, orange, grey } = examButtonColors;
  // Columns: status, attempt, whether the live tab is open, then the expected action, label and
  // colour. An attempt outranks the status, so a running exam already taken offers its result and
  // not a new start. For that button the tab changes only the colour, green on live and blue
  // elsewhere.
  const cases: [string, number | null, boolean, string, string, string][] = [
    ['running', 12, true, 'result', 'View Result', green],
    ['running', 12, false, 'result', 'View Result', blue],
    ['completed', 5, false, 'result', 'View Result', blue],
    ['running', null, true, 'start', 'Start Exam Now', green],
    ['active', null, true, 'start', 'Start Exam Now', green],
    ['ended', null, false, 'answerSheet', 'View Answer Sheet', orange],
    ['completed', null, false, 'upcoming', 'Upcoming', grey],
    ['upcoming', null, false, 'upcoming', 'Upcoming', grey],
  ];
  test.each(cases)(
    'status %p, attempt %p, live tab %p → %p',
    (status, attempt, live, action, label, color) => {
      expect(examButtonFor(exam(status, attempt), live)).toEqual({ action, label, color });
    },
  );
});

describe('start date text', () => {
  // Months count from 0 in the Date constructor, so 2 is March and prints as 3. Day, month and
  // hour are not padded but minutes are, and two spaces part the date from the time. The dates are
  // built in local time, so the expected text holds in any time zone.
  test.each([
    [new Date(2025, 2, 5, 9, 5), '5/3/2025  9:05'],
    [new Date(2025, 11, 31, 23, 59), '31/12/2025  23:59'],
    [new Date(2026, 0, 1, 0, 0), '1/1/2026  0:00'],
  ])('%p prints as %p', (date, text) => {
    expect(formatExamDate(date)).toBe(text);
  });
});

// The hours part appears only from 3600 seconds on: 3599 is 59 × 60 + 59 and prints as 59:59, one
// second more as 01:00:00.
describe('_formatTime', () => {
  test.each([
    [3599, '59:59'],
    [300, '05:00'],
    [7, '00:07'],
    [0, '00:00'],
    [3600, '01:00:00'],
    [5400, '01:30:00'],
    [36000, '10:00:00'],
  ])('%p seconds → %p', (seconds, text) => {
    expect(_formatTime(seconds)).toBe(text);
  });
});

// Low time covers 1 to 300 seconds, with 300 included. Zero does not count as low, since no time
// is left then.
test.each([
  [301, false],
  [300, true],
  [1, true],
  [0, false],
])('low time at %p seconds: %p', (seconds, low) => {
  expect(isLowTime(seconds)).toBe(low);
});

describe('paging', () => {
  // The values 1 to 25 are all different, so a page that starts or ends one question off would
  // show.
  const questions = Array.from({ length: 25 }, (_, i) => i + 1);
  test('25 questions make pages of 10, 10 and 5', () => {
    expect(pageCount(25)).toBe(3);
    expect([0, 1, 2].map((p) => questionsOnPage(questions, p))).toEqual([
      questions.slice(0, 10),
      questions.slice(10, 20),
      questions.slice(20, 25),
    ]);
  });
  // Pages hold ten and a part page counts as a whole one, so 11 questions need 2. No questions
  // give 0 pages, not one empty page.
  test.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [20, 2],
  ])('%p questions make %p pages', (n, pages) => {
    expect(pageCount(n)).toBe(pages);
  });
  // The circles are numbered from 1 but the rule takes an index from 0. Circle 10 is index 9 and
  // still on page 0, circle 11 is index 10 and opens page 1.
  test.each([
    [23, 2],
    [10, 0],
    [11, 1],
    [1, 0],
  ])('circle %p is on page index %p', (circle, page) => {
    expect(pageOfQuestion(circle - 1)).toBe(page);
  });
});

// The plural starts at 2, so zero reads "0 mark".
test.each([
  [0, '0 mark'],
  [1, '1 mark'],
  [2, '2 marks'],
  [5, '5 marks'],
])('marks tag for %p', (marks, text) => {
  expect(marksTag(marks)).toBe(text);
});

// The number is total minus answered, 10 - 7 = 3. Null means that there is nothing to warn about,
// which also holds for an exam without questions.
test.each([
  [7, 10, '3 questions unanswered!'],
  [0, 25, '25 questions unanswered!'],
  [9, 10, '1 questions unanswered!'],
  [10, 10, null],
  [0, 0, null],
])('warning for %p of %p answered', (answered, total, warning) => {
  expect(unansweredWarning(answered, total)).toBe(warning);
});

// Only a whole number that JavaScript can hold exactly is accepted. The value 2 ** 53 is the first
// past that limit, and even the text "88" gives 0, unlike the exam id below, which may arrive as
// text.
test.each([
  [{ attempt_id: 88 }, 88],
  [{ attempt_id: '88' }, 0],
  [{ attempt_id: 0.1 }, 0],
  [{ attempt_id: [88] }, 0],
  [{ attempt_id: Infinity }, 0],
  [{ attempt_id: 2 ** 53 }, 0],
  [{}, 0],
  [undefined, 0],
])('attempt id of %p is %p', (result, id) => {
  expect(attemptIdOf(result)).toBe(id);
});

describe('result fields', () => {
  test.each([
    ['passed', true],
    ['Passed', false],
    ['failed', false],
    [undefined, false],
  ])('status %p passes: %p', (status, passed) => {
    expect(isPassed({ status })).toBe(passed);
  });
  // Text is accepted when all of it is a number, so "4" gives 4 but "4abc" gives 0. The list [4]
  // is a trap: plain conversion with Number would turn it into 4.
  test('exam id and title fall back to 0 and "Exam Result"', () => {
    expect(resultExamId({ exam_id: 4 })).toBe(4);
    expect(resultExamId({})).toBe(0);
    expect(resultExamId({ exam_id: '4' })).toBe(4);
    expect(resultExamId({ exam_id: [4] })).toBe(0);
    expect(resultExamId({ exam_id: '4abc' })).toBe(0);
    expect(resultExamId({ exam_id: 4.5 })).toBe(0);
    expect(resultTitle({ exam_title: 'Physics' })).toBe('Physics');
    expect(resultTitle({})).toBe('Exam Result');
  });
});

// An empty choice is treated like a null one: not attempted, no marks, and the right option still
// shown.
describe('answer sheet marking', () => {
  const base = {
    option_a: 'A text',
    option_b: 'B text',
    option_c: 'C text',
    option_d: 'D text',
    marks: 2,
  };
  const cases: [string, object, string, string, string[], string][] = [
    // name, question, marks line, verdict, marks per letter a..d
    [
      'wrong',
      { ...base, selected_option: 'b', correct_option: 'd' },
      'Marks: 0 / 2',
      'Wrong ❌',
      ['plain', 'wrong', 'plain', 'correct'],
      'wrong',
    ],
    [
      'right',
      { ...base, selected_option: 'c', correct_option: 'c' },
      'Marks: 2 / 2',
      'Correct ✅',
      ['plain', 'plain', 'correct', 'plain'],
      'correct',
    ],
    [
      'unanswered',
      { ...base, selected_option: null, correct_option: 'a' },
      'Marks: 0 / 2',
      'Not Attempted',
      ['correct', 'plain', 'plain', 'plain'],
      'none',
    ],
    [
      'empty choice',
      { ...base, selected_option: '', correct_option: 'a' },
      'Marks: 0 / 2',
      'Not Attempted',
      ['correct', 'plain', 'plain', 'plain'],
      'none',
    ],
  ];
  test.each(cases)('%p answer', (_name, q, line, verdict, marks, kind) => {
    expect(marksLine(q)).toBe(line);
    expect(verdictOf(q)).toEqual({ text: verdict, kind });
    // Asks for all four letters in turn, so a mark on an option that should stay plain fails as
    // well.
    expect((['a', 'b', 'c', 'd'] as const).map((l) => optionMark(q, l))).toEqual(marks);
  });

  test('an option without text is left out', () => {
    // Leaving out c does not rename d; letters belong to the option fields, not to positions in
    // the list.
    expect(shownLetters({ ...base, option_c: '' })).toEqual(['a', 'b', 'd']);
    expect(shownLetters({ option_a: 'x', option_b: null })).toEqual(['a']);
  });

  // Numbers are shown as text, while objects and lists count as no text, so an option can never
  // read "[object Object]".
  test.each([
    ['an object', { text: 'B text' }],
    ['a list', ['B text']],
  ])('an option sent as %s is left out, a numeric one shown', (_kind, odd) => {
    const q = { option_a: 12, option_b: odd, option_c: 'C text' };
    expect(shownLetters(q)).toEqual(['a', 'c']);
    expect(optionText(q, 'a')).toBe('12');
    expect(displayValue(odd)).toBe('');
  });

  // The score is 2 + 1 + 4 = 7 and the total 2 + 3 + 1 + 4 = 10. The text "3" counts as a number,
  // and 1.9 is cut to 1 and not rounded to 2.
  test('totals cut marks to whole numbers and count only correct answers', () => {
    const questions = [
      { marks: 2, selected_option: 'a', correct_option: 'a' },
      { marks: '3', selected_option: 'b', correct_option: 'a' },
      { marks: 1.9, selected_option: 'c', correct_option: 'c' },
      { marks: 4 },
    ];
    // The last one has neither choice nor key: both missing count as equal.
    expect(sheetTotals(questions)).toEqual({ score: 7, total: 10 });
  });

  // Each answer is right, so a score of 0 can only come from the marks. The text "1e400" overflows
  // to Infinity, ["12"] would become 12 under plain conversion, and "2 marks" would give 2 if only
  // its start were parsed. One such value must not spoil the sum for the whole sheet.
  test.each([[['12']], ['1e400'], [Infinity], ['NaN'], [{ value: 2 }], ['2 marks']])(
    'marks sent as %p count 0',
    (marks) => {
      expect(sheetTotals([{ marks, selected_option: 'a', correct_option: 'a' }])).toEqual({
        score: 0,
        total: 0,
      });
    },
  );
});
