/*
 * Checks the rules for marking, exam times, photo bytes, signed links, rate limits and chat
 * replies by calling them directly, without starting a server or a database. Time is passed in as
 * a number or read through a callback, so a test can hit the exact edge of a window without
 * waiting. Table-driven tests pass the row's input as the assertion message, so a failure shows
 * which row broke.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { decodeBase64, imageTypeOf } from '../rules/account_rules';
import { acceptsHandIn, answersPublic, examStatus, markAnswers } from '../rules/exam_rules';
import { answerChat } from '../pages/chat';
import { LinkSigner } from '../security/signed_links';
import { RateLimiter } from '../security/rate_limit';

/**
 * The marks add up to 4, so the 50 % pass mark used below is reached at a score of 2. Changing a
 * mark shifts the expected scores and statuses.
 */
const questions = [
  { id: 10, correct_option: 'a' as const, marks: 2 },
  { id: 11, correct_option: 'b' as const, marks: 1 },
  { id: 12, correct_option: 'c' as const, marks: 1 },
];

test('marking', () => {
  // Each row holds the answers, then score, correct, wrong, unanswered and status. The three
  // counts add up to the 3 questions, even when the answers hold an unknown id such as 99.
  const cases: [Record<string, unknown>, number, number, number, number, string][] = [
    [{}, 0, 0, 0, 3, 'failed'],
    [{ 10: 'option_a', 11: 'option_b', 12: 'option_c' }, 4, 3, 0, 0, 'passed'],
    [{ 10: 'option_a' }, 2, 1, 0, 2, 'passed'], // 50 % against a 50 % pass mark
    [{ 11: 'option_b', 12: 'option_d' }, 1, 1, 1, 1, 'failed'],
    [{ 10: 'a', 11: 'option_e', 99: 'option_a' }, 0, 0, 0, 3, 'failed'], // unknown keys and ids are no answer
  ];
  for (const [answers, score, correct, wrong, unanswered, status] of cases) {
    const marked = markAnswers(questions, answers, 50);
    assert.deepEqual(
      [
        marked.score,
        marked.correct_answers,
        marked.wrong_answers,
        marked.unanswered,
        marked.status,
        marked.total_marks,
      ],
      [score, correct, wrong, unanswered, status, 4],
      JSON.stringify(answers),
    );
  }
});

// The start belongs to the exam and the end does not: 100 is running, 200 is already ended.
test('exam status and submission window', () => {
  assert.deepEqual(
    [
      examStatus(100, 200, 99),
      examStatus(100, 200, 100),
      examStatus(100, 200, 199),
      examStatus(100, 200, 200),
    ],
    ['upcoming', 'running', 'running', 'ended'],
  );
  // Started at 1,000: a 1-minute exam with 2 minutes' grace.
  assert.equal(acceptsHandIn(1, 1000, 1000 + 3 * 60_000), true);
  // The last accepted moment is 1,000 + 180,000 = 181,000; one millisecond later is refused.
  assert.equal(acceptsHandIn(1, 1000, 1000 + 3 * 60_000 + 1), false);
  assert.equal(acceptsHandIn(1, null, 1000), false, 'no recorded start, no hand-in');
  // Answers stay hidden through 240,000, the last moment a hand-in started at 60,000 could be
  // accepted, and open at 240,001.
  assert.deepEqual(
    [
      answersPublic(60_000, 1, 60_000),
      answersPublic(60_000, 1, 60_000 + 3 * 60_000),
      answersPublic(60_000, 1, 60_000 + 3 * 60_000 + 1),
    ],
    [false, false, true],
  );
});

test('photo checks look at the bytes', () => {
  const cases: [string, string | null][] = [
    ['ffd8ffe000104a46', 'jpg'],
    ['89504e470d0a1a0a00', 'png'],
    ['52494646000000005745425056503820', 'webp'],
    ['474946383961', 'gif'],
    ['3c3f706870', null],
  ];
  for (const [hex, type] of cases) assert.equal(imageTypeOf(Buffer.from(hex, 'hex')), type, hex);
  assert.deepEqual(decodeBase64('data:image/png;base64,aGk='), Buffer.from('hi'));
  assert.equal(decodeBase64('a?b='), null);
  // In order: padding inside the text, missing padding, too much padding, the URL-safe alphabet,
  // and two padded texts joined.
  for (const bad of ['aG=k', 'aGk', 'Q===', 'a-b_', 'aGk=aGk='])
    assert.equal(decodeBase64(bad), null, bad);
  assert.deepEqual(decodeBase64(' aG k= '), Buffer.from('hi'));
  // Empty input gives null, not an empty buffer.
  assert.equal(decodeBase64(''), null);
});

test('signed links expire and bind the user and the session', () => {
  let now = 0;
  const signer = new LinkSigner('secret', 1000, () => now);
  const holder = { userId: 5, session: 9 };
  const { expires, signature } = signer.sign('/p', holder);
  assert.equal(signer.verify('/p', holder, expires, signature), true);
  assert.equal(signer.verify('/p', { userId: 6, session: 9 }, expires, signature), false);
  assert.equal(signer.verify('/p', { userId: 5, session: 10 }, expires, signature), false);
  assert.equal(signer.verify('/q', holder, expires, signature), false);
  // Signed at 0 with a lifetime of 1,000, the link that passed above now fails on time alone.
  now = 1001;
  assert.equal(signer.verify('/p', holder, expires, signature), false);
});

test('rate limiter resets after its window', () => {
  let now = 0;
  const limiter = new RateLimiter(2, 100, () => now);
  assert.deepEqual(
    [limiter.take('k'), limiter.take('k'), limiter.take('k'), limiter.take('other')],
    [true, true, false, true],
  );
  // At a limit of 2, 'k' is used up while 'other' has one take left: keys are counted apart.
  assert.deepEqual([limiter.spent('k'), limiter.spent('other')], [true, false]);
  // The window opened at 0 and is over at exactly 100.
  now = 100;
  assert.equal(limiter.spent('k'), false);
  assert.equal(limiter.take('k'), true);
});

test('chat assistant answers from courses and the FAQ', () => {
  const courses = [
    { title: 'Physics for HSC', price: 2500 },
    { title: 'Free Course', price: 0 },
  ];
  const cases: [string, RegExp][] = [
    ['hello', /Zevo Dovo/],
    ['price of physics for hsc?', /৳2500/],
    ['is Free Course paid?', /free/],
    ['which courses do you have', /Physics for HSC, Free Course/],
    ['I forgot my password', /Forgot Password/],
    ['পরীক্ষা কখন?', /exam submits itself/],
    ['weather today', /do not know/],
  ];
  for (const [question, answer] of cases)
    assert.match(answerChat(question, courses, '৳'), answer, question);
});
