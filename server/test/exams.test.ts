import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import { examByTitle } from './fixtures';
import { startBackend, type Backend } from './helpers';

let api: Backend;
let student: { id: number; token: string };
before(async () => {
  api = await startBackend();
  student = await api.signIn('student@vexo.test');
});
after(() => api.close());

test('the list gives statuses from the exam times and the attempt of a submitted exam', async () => {
  const reply = await api.get(`/api/v1/exams.php?user_id=${student.id}`, student.token);
  assert.equal(reply.json.count, reply.json.data.length);
  const byTitle = Object.fromEntries(reply.json.data.map((e: any) => [e.title, e]));
  assert.equal(byTitle['HTML & CSS Weekly Test'].status, 'running');
  assert.equal(byTitle['Mid-term Mock Test'].status, 'upcoming');
  assert.equal(byTitle['Web Basics Checkpoint'].status, 'ended');
  assert.equal(typeof byTitle['Web Basics Checkpoint'].attempt_id, 'number');
  assert.equal(byTitle['HTML & CSS Weekly Test'].attempt_id, null);
  assert.equal(byTitle['Calculus Quiz'], undefined, 'a paused course hides its exams');
  assert.match(byTitle['Quick Quiz (1 minute)'].start_time, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
});

test('details carry no correct options; marking happens on the server; one attempt only', async () => {
  const examId = await examByTitle(api, 'Quick Quiz (1 minute)');
  const details = await api.get(
    `/api/v1/exam_details.php?user_id=${student.id}&exam_id=${examId}`,
    student.token,
  );
  assert.equal(details.json.exam.duration, 1);
  assert.equal(details.json.questions.length, 3);
  assert.ok(details.json.questions.every((q: any) => !('correct_option' in q)));
  assert.match(details.json.questions[0].question_text, /[\u0980-\u09FF]/);
  const [q1, q2] = details.json.questions;
  // q1 right (b), q2 wrong, q3 unanswered, plus an id of another exam that must be ignored
  const submit = await api.post(
    '/api/v1/submit_exam.php',
    {
      user_id: student.id,
      exam_id: examId,
      answers: { [q1.id]: 'option_b', [q2.id]: 'option_a', 1: 'option_a' },
    },
    student.token,
  );
  assert.equal(submit.json.success, true);
  const result = submit.json.result;
  assert.deepEqual(
    [
      result.score_obtained,
      result.total_marks,
      result.correct_answers,
      result.wrong_answers,
      result.unanswered,
      result.status,
    ],
    [1, 3, 1, 1, 1, 'failed'],
  );
  const again = await api.post(
    '/api/v1/submit_exam.php',
    { user_id: student.id, exam_id: examId, answers: {} },
    student.token,
  );
  assert.equal(again.status, 409);
  assert.equal(again.json.success, false);
  const detailsAgain = await api.get(
    `/api/v1/exam_details.php?user_id=${student.id}&exam_id=${examId}`,
    student.token,
  );
  assert.equal(detailsAgain.json.success, false);

  const read = await api.get(
    `/api/v1/exam_result.php?user_id=${student.id}&attempt_id=${result.attempt_id}`,
    student.token,
  );
  assert.equal(read.json.data.score_obtained, 1);
  assert.deepEqual(
    read.json.questions.map((q: any) => [q.selected_option, q.correct_option]),
    [
      ['b', 'b'],
      ['a', 'c'],
      [null, 'a'],
    ],
  );
});

test('the answer sheet of a running exam stays closed until submitted; an ended one opens', async () => {
  const running = await examByTitle(api, 'HTML & CSS Weekly Test');
  const closed = await api.get(
    `/api/v1/exam_result.php?user_id=${student.id}&exam_id=${running}&view_only=1`,
    student.token,
  );
  assert.equal(closed.status, 403);
  const ended = await examByTitle(api, 'সাধারণ জ্ঞান (General Knowledge)');
  const open = await api.get(
    `/api/v1/exam_result.php?user_id=${student.id}&exam_id=${ended}&view_only=1`,
    student.token,
  );
  assert.equal(open.json.success, true);
  assert.ok(
    open.json.questions.every(
      (q: any) => q.selected_option === null && /^[abcd]$/.test(q.correct_option),
    ),
  );
});

test('upcoming and ended exams cannot be started or submitted', async () => {
  for (const title of ['Mid-term Mock Test', 'সাধারণ জ্ঞান (General Knowledge)']) {
    const id = await examByTitle(api, title);
    assert.equal(
      (await api.get(`/api/v1/exam_details.php?user_id=${student.id}&exam_id=${id}`, student.token))
        .status,
      403,
    );
    assert.equal(
      (
        await api.post(
          '/api/v1/submit_exam.php',
          { user_id: student.id, exam_id: id, answers: {} },
          student.token,
        )
      ).status,
      403,
    );
  }
});

test('the printable result page shows the student and the marks', async () => {
  const [attempt] = await api.rows`SELECT id FROM attempts WHERE user_id = ${student.id} LIMIT 1`;
  const page = await api.get(
    `/api/v1/webview_exam_result.php?attempt_id=${attempt.id}&user_id=${student.id}`,
    student.token,
  );
  assert.equal(page.status, 200);
  assert.match(page.text, /Ayesha Rahman/);
  assert.match(page.text, /Marks: \d+\/\d+/);
  const link = await api.post(
    '/api/v1/page_link.php',
    {
      user_id: student.id,
      path: `/api/v1/webview_exam_result.php?attempt_id=${attempt.id}&user_id=${student.id}`,
    },
    student.token,
  );
  const signed = await api.get(link.json.data.url);
  assert.equal(signed.status, 200, 'a signed link opens without a header');
  const tampered = await api.get(link.json.data.url.replace(/signature=[^&]+/, 'signature=forged'));
  assert.equal(tampered.status, 401);
});

test('answers stay hidden from a student who may still submit after the end', async () => {
  const late = await startBackend();
  try {
    const examId = await examByTitle(late, 'Quick Quiz (1 minute)');
    const [exam] = await late.rows<{
      end_time: number;
    }>`SELECT end_time FROM exams WHERE id = ${examId}`;
    late.clock.now = exam.end_time - 10_000; // a late start, just before the end
    const me = await late.signIn('student@vexo.test');
    await late.get(`/api/v1/exam_details.php?user_id=${me.id}&exam_id=${examId}`, me.token);
    late.clock.now = exam.end_time + 30_000; // ended, but the late start may still hand in
    const sheet = await late.get(
      `/api/v1/exam_result.php?user_id=${me.id}&exam_id=${examId}&view_only=1`,
      me.token,
    );
    assert.equal(sheet.status, 403);
    assert.equal(sheet.json.success, false);
    assert.ok(!sheet.text.includes('correct_option'));
    const submit = await late.post(
      '/api/v1/submit_exam.php',
      { user_id: me.id, exam_id: examId, answers: {} },
      me.token,
    );
    assert.equal(submit.json.success, true, 'the late hand-in is still taken');

    const other = await late.newStudent('other.student@vexo.test');
    late.clock.now = exam.end_time + 4 * 60_000; // past the last possible hand-in
    const open = await late.get(
      `/api/v1/exam_result.php?user_id=${other.id}&exam_id=${examId}&view_only=1`,
      other.token,
    );
    assert.equal(open.json.success, true);
    assert.ok(open.json.questions.every((q: any) => /^[abcd]$/.test(q.correct_option)));
  } finally {
    await late.close();
  }
});

describe('an attempt is timed from its first details request', () => {
  let timed: Backend;
  let me: { id: number; token: string };
  let examId: number;
  let examEnd: number;
  beforeEach(async () => {
    timed = await startBackend();
    me = await timed.signIn('student@vexo.test');
    examId = await examByTitle(timed, 'Quick Quiz (1 minute)');
    [{ end_time: examEnd }] = await timed.rows<{ end_time: number }>`
      SELECT end_time FROM exams WHERE id = ${examId}`;
  });
  afterEach(() => timed.close());

  // The exam ends two months on, past the sign-in's lifetime: sign in again at the new time.
  async function moveClockTo(ms: number) {
    timed.clock.now = ms;
    me = await timed.signIn('student@vexo.test');
  }

  const details = () =>
    timed.get(`/api/v1/exam_details.php?user_id=${me.id}&exam_id=${examId}`, me.token);
  const handIn = () =>
    timed.post(
      '/api/v1/submit_exam.php',
      { user_id: me.id, exam_id: examId, answers: {} },
      me.token,
    );

  test('a repeated details request keeps the first start and counts down from it', async () => {
    const first = await details();
    timed.clock.now += 20_000;
    const again = await details();
    assert.equal(again.json.started_at, first.json.started_at);
    assert.equal(Date.parse(again.json.server_time), timed.clock.now);
    assert.deepEqual([first.json.seconds_left, again.json.seconds_left], [60, 40]);
  });

  for (const [name, after, accepted] of [
    ['at start + duration + grace', 3 * 60_000, true],
    ['one moment past start + duration + grace', 3 * 60_000 + 1, false],
  ] as const) {
    test(`a hand-in ${name} is ${accepted ? 'accepted' : 'refused'}`, async () => {
      const started = Date.parse((await details()).json.started_at);
      timed.clock.now = started + after;
      const reply = await handIn();
      assert.equal(reply.json.success, accepted);
      if (!accepted) assert.equal(reply.json.message, 'This exam is not open for submissions.');
    });
  }

  test('an attempt started just before the end is handed in after it, and resumed with its start', async () => {
    await moveClockTo(examEnd - 10_000);
    const first = await details();
    await moveClockTo(examEnd + 60_000);
    const resumed = await details();
    assert.equal(resumed.json.success, true, 'the started attempt is still open');
    assert.equal(resumed.json.started_at, first.json.started_at);
    assert.equal(resumed.json.seconds_left, 0);
    timed.clock.now = examEnd + 2 * 60_000;
    assert.equal((await handIn()).json.success, true, 'accepted after the exam has ended');
    const twice = await handIn();
    assert.deepEqual(
      [twice.status, twice.json.message],
      [409, 'You have already submitted this exam.'],
    );
  });

  test('after the end an attempt that was never started cannot begin', async () => {
    await moveClockTo(examEnd + 1);
    const reply = await details();
    assert.deepEqual([reply.status, reply.json.message], [403, 'This exam has ended.']);
  });

  test('a started attempt past its time gets no questions again', async () => {
    const started = Date.parse((await details()).json.started_at);
    timed.clock.now = started + 3 * 60_000 + 1;
    const reply = await details();
    assert.equal(reply.status, 403);
    assert.equal(reply.json.questions, undefined);
  });
});
