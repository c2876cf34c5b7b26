import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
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
    late.clock.now = exam.end_time + 30_000; // ended, but a late start may still hand in
    const me = await late.signIn('student@vexo.test');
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

test('a hand-in is judged by the first opening of the exam: a reload does not restart the time', async () => {
  const api2 = await startBackend();
  try {
    const examId = await examByTitle(api2, 'Quick Quiz (1 minute)');
    const me = await api2.newStudent('first.opening@vexo.test');
    const open = () =>
      api2.get(`/api/v1/exam_details.php?user_id=${me.id}&exam_id=${examId}`, me.token);
    const submit = () =>
      api2.post(
        '/api/v1/submit_exam.php',
        { user_id: me.id, exam_id: examId, answers: {} },
        me.token,
      );
    assert.equal((await open()).status, 200);
    api2.clock.now += 2 * 60_000;
    assert.equal((await open()).status, 200, 'a reload opens the exam again');
    // One minute to answer and two of grace, counted from the first opening.
    api2.clock.now += 60_000 + 1;
    assert.equal((await submit()).status, 403);
    api2.clock.now -= 2;
    assert.equal((await submit()).status, 200, 'just inside the time it is taken');
  } finally {
    await api2.close();
  }
});
