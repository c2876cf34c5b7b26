import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { courseByTitle } from './fixtures';
import { startBackend, type Backend } from './helpers';

let api: Backend;
let student: { id: number; token: string };
before(async () => {
  api = await startBackend();
  student = await api.signIn('student@vexo.test');
});
after(() => api.close());

test('the catalogue and app settings are public', async () => {
  const list = await api.get('/api/v1/courses.php');
  assert.equal(list.json.data.length, 5);
  assert.ok(list.json.data.every((c: any) => c.is_enrolled === false));
  assert.ok(
    list.json.data.some((c: any) => c.price === 0) && list.json.data.some((c: any) => c.price > 0),
  );
  const one = await api.get(`/api/v1/courses.php?id=${list.json.data[0].id}`);
  assert.equal(one.json.data.id, list.json.data[0].id);
  assert.equal((await api.get('/api/v1/courses.php?id=999')).json.success, false);
  const config = await api.get('/api/v1/app-config.php?user_id=0');
  assert.equal(config.json.data.theme.id, 'professional_dark');
  assert.equal(config.json.data.features.chatbot_enabled, true);
  const version = await api.get('/api/v1/app-version.php');
  assert.equal(version.json.data.latest_version, '1.0.0');
});

test('a limit trims the catalogue to its first courses; an unreadable one is ignored', async () => {
  const ids = (list: { json: Record<string, any> }) =>
    (list.json.data as { id: number }[]).map((c) => c.id);
  const all = ids(await api.get('/api/v1/courses.php'));
  for (const [query, expected] of [
    ['limit=4', all.slice(0, 4)],
    ['limit=0', []],
    ['limit=99', all],
    ['limit=-1', all],
    ['limit=four', all],
  ] as const)
    assert.deepEqual(ids(await api.get(`/api/v1/courses.php?${query}`)), expected, query);
  const mine = await api.get(`/api/v1/courses.php?user_id=${student.id}&limit=2`, student.token);
  assert.deepEqual(ids(mine), all.slice(0, 2));
  assert.ok(mine.json.data.some((c: { is_enrolled: boolean }) => c.is_enrolled));
});

test('enrolled, paused and not-enrolled curricula', async () => {
  const content = (title: string) =>
    api.get(
      `/api/v1/course_content.php?course_id=${courseByTitle(api, title)}&user_id=${student.id}`,
      student.token,
    );
  const enrolled = (await content('Web Development Fundamentals')).json;
  assert.equal(enrolled.is_enrolled, true);
  assert.ok(
    enrolled.subjects.some((s: any) => !('recorded_classes' in s)),
    'one subject has no recorded classes',
  );
  const firstLesson = enrolled.subjects[0].recorded_classes[0];
  assert.match(
    firstLesson.youtube_link,
    /^http:\/\/127\.0\.0\.1:\d+\/uploads\/videos\/vexo-intro\.mp4\?v=vexo-intro$/,
  );
  const video = await fetch(firstLesson.youtube_link);
  assert.equal(video.headers.get('content-type'), 'video/mp4');

  const paused = (await content('Advanced Mathematics')).json;
  assert.deepEqual([paused.is_enrolled, paused.is_paused, paused.due_amount], [true, true, 500.5]);
  assert.ok(paused.pause_instruction.length > 0);
  const locked = (await content('Physics for HSC')).json;
  assert.equal(locked.is_enrolled, false);
  const lessons = locked.subjects.flatMap((s: any) => s.recorded_classes ?? []);
  assert.ok(
    lessons.length > 0 && lessons.every((l: any) => !('youtube_link' in l) && !('note_url' in l)),
    'links only for enrolled students',
  );
});

test('a payment report is read as JSON whatever the content type, and a transaction id counts once', async () => {
  const course = courseByTitle(api, 'Physics for HSC');
  const report = JSON.stringify({
    user_id: student.id,
    course_id: course,
    transaction_id: '8K9L2M5N',
    method: 'Manual',
  });
  const first = await api.call('POST', '/api/v1/submit_payment.php', {
    raw: report,
    type: 'text/plain;charset=UTF-8',
    token: student.token,
  });
  assert.equal(first.json.success, true);
  const again = await api.call('POST', '/api/v1/submit_payment.php', {
    raw: report,
    token: student.token,
  });
  assert.equal(again.status, 409);
  assert.match(again.json.message, /already been submitted/);
  const enrolledCourse = await api.post(
    '/api/v1/submit_payment.php',
    {
      user_id: student.id,
      course_id: courseByTitle(api, 'Spoken English'),
      transaction_id: 'OTHER123',
    },
    student.token,
  );
  assert.equal(enrolledCourse.status, 409);
});

test('site pages: player, enrolment, chat assistant, and the web app fallback', async () => {
  const local = await api.get('/player.php?v=vexo-intro');
  assert.match(local.text, /<video src="\/uploads\/videos\/vexo-intro\.mp4"/);
  const remote = await api.get('/player.php?v=dQw4w9WgXcQ');
  assert.match(remote.text, /youtube-nocookie\.com\/embed\/dQw4w9WgXcQ/);
  assert.equal((await api.get('/player.php?v=%22%3E%3Cscript%3E')).status, 400);
  assert.match((await api.get('/enroll.php?course_id=3')).text, /Physics for HSC/);
  assert.match((await api.get('/zevo_bhai_chat.php?mobile=true')).text, /Zevo Dovo/);
  const answer = await api.post('/zevo_bhai_chat.php', { message: 'How much is Physics for HSC?' });
  assert.match(answer.json.reply, /Physics for HSC/);
  const missing = await api.get('/api/v1/nothing.php');
  assert.deepEqual([missing.status, missing.json.success], [404, false]);
  const traversal = await fetch(`${api.origin}/uploads/%2e%2e/vexo.sqlite`);
  assert.equal(traversal.status, 404);
});

test('the enrolment page records a bKash payment for a signed-in account', async () => {
  const form = new URLSearchParams({
    email: 'student@vexo.test',
    password: 'test-pass-1',
    transaction_id: 'BKASH777',
  });
  const page = await api.call('POST', '/enroll.php?course_id=3', {
    raw: form.toString(),
    type: 'application/x-www-form-urlencoded',
  });
  assert.match(page.text, /payment was recorded/);
  const row = api.ctx.db
    .prepare("SELECT method FROM payment_requests WHERE transaction_id = 'BKASH777'")
    .get() as { method: string };
  assert.equal(row.method, 'bKash');
});
