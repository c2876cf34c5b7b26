/*
 * Exercises the saved exam attempts against a fake of the device preferences, checking both the
 * text left under a student's key and what can be read back from it. Most tests save through the
 * store and list again, while those on damaged data hand readAttempt an altered copy of a valid
 * stored value. Console output is captured because failed reads and writes show up as log lines,
 * not as exceptions.
 */
import { ExamDetails, ExamQuestion } from '../models/exam_details';
import { fakePreferences } from '../platform/preferences/preferences.fake';
import { captureLogs } from '../../test/log_capture';
import {
  attemptKey,
  ExamAttemptStore,
  readAttempt,
  type StoredAttempt,
} from './exam_attempt_store';

const logs = captureLogs();

const exam = new ExamDetails(3, 'Final', 30, [
  new ExamQuestion(17, 'First', 'a', 'b', 'c', 'd', 1),
  new ExamQuestion(18, 'Second', 'a', 'b', 'c', 'd', 2),
]);
/**
 * Overrides replace whole fields. Question 18 comes before 17 so that a numeric sort anywhere on
 * the way would be noticed.
 */
const attempt = (over: Partial<StoredAttempt> = {}): StoredAttempt => ({
  userId: 5,
  exam,
  answers: new Map([
    [18, 'option_b'],
    [17, 'option_d'],
  ]),
  deadline: 1_700_000_000_000,
  refusal: null,
  ...over,
});

test("an attempt is written as text under the student's key and read back whole, in answer order", async () => {
  await ExamAttemptStore.save(attempt());
  expect(typeof fakePreferences.values.get(attemptKey(5))).toBe('string');
  const [read] = await ExamAttemptStore.list(5);
  expect(read.exam).toEqual(exam);
  // Spread into a list because toEqual ignores the order of Map entries.
  expect([...read.answers]).toEqual([
    [18, 'option_b'],
    [17, 'option_d'],
  ]);
  expect(read.deadline).toBe(1_700_000_000_000);
  expect(await ExamAttemptStore.list(6)).toEqual([]);
});

test('two exams live side by side; removing one leaves the other, removing the last the key', async () => {
  await ExamAttemptStore.save(attempt());
  await ExamAttemptStore.save(attempt({ exam: new ExamDetails(4, 'Other', 10, []) }));
  await ExamAttemptStore.remove(5, 3);
  expect((await ExamAttemptStore.list(5)).map((a) => a.exam.id)).toEqual([4]);
  await ExamAttemptStore.remove(5, 4);
  // With no entries left, the store removes the key instead of writing an empty object.
  expect(fakePreferences.values.has(attemptKey(5))).toBe(false);
});

test('writes started together do not overwrite each other', async () => {
  // Each save reads the whole record, changes it and writes it back; unqueued, all three could
  // start from the same empty record. The third reuses exam 3, so its answers replace the first
  // save's.
  await Promise.all([
    ExamAttemptStore.save(attempt()),
    ExamAttemptStore.save(attempt({ exam: new ExamDetails(4, 'Other', 10, []) })),
    ExamAttemptStore.save(attempt({ answers: new Map([[17, 'option_c']]) })),
  ]);
  const all = await ExamAttemptStore.list(5);
  expect(all.map((a) => a.exam.id)).toEqual([3, 4]);
  expect([...all[0].answers]).toEqual([[17, 'option_c']]);
});

/**
 * The round trip through text turns the question instances into plain objects, as a real read
 * would.
 */
const stored = JSON.parse(
  JSON.stringify({
    exam: { id: 3, title: 'Final', duration: 30 },
    questions: exam.questions,
    answers: [[17, 'option_a']],
    deadline: 5,
    refusal: null,
  }),
);

test.each([
  ['not an object', 'x'],
  ['no deadline', { ...stored, deadline: undefined }],
  ['a deadline in words', { ...stored, deadline: 'soon' }],
  ['answers that are not a list', { ...stored, answers: {} }],
  ['questions that are not a list', { ...stored, questions: 'none' }],
])('a stored value with %s is not trusted', (_label, value) => {
  expect(readAttempt(5, value)).toBeNull();
});

test('answers naming unknown questions or options are dropped, the rest kept', () => {
  const read = readAttempt(5, {
    ...stored,
    answers: [[17, 'option_b'], [99, 'option_a'], [18, 'option_e'], 'junk'],
  });
  // 99 is no question of this exam, option_e no known option and 'junk' no pair.
  expect([...read!.answers]).toEqual([[17, 'option_b']]);
});

test('text that is not JSON reads as no attempts, with a log line, and a write still succeeds', async () => {
  fakePreferences.values.set(attemptKey(5), '{broken');
  expect(await ExamAttemptStore.list(5)).toEqual([]);
  expect(logs[0]).toMatch(/^Read saved exam error: /);
  // The broken text counts as an empty record, so this save replaces it.
  await ExamAttemptStore.save(attempt());
  expect(await ExamAttemptStore.list(5)).toHaveLength(1);
});

test('a full disk is logged, not thrown', async () => {
  fakePreferences.failWritesWith(new Error('disk full'));
  await expect(ExamAttemptStore.save(attempt())).resolves.toBeUndefined();
  expect(logs).toContain('Save exam error: disk full');
});
