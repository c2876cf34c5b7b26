import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { examByTitle } from './fixtures';
import { POSTGRES_URL, startBackend, type Backend } from './helpers';

const skip = POSTGRES_URL ? false : 'needs PostgreSQL: npm run test:server:pg';

// The same seed at the same moment, the same link key and public address on both engines: every reply
// must then be the same, byte for byte.
let sqlite: Backend;
let postgres: Backend;
before(async () => {
  if (skip) return;
  const clock = { now: Date.now() };
  sqlite = await startBackend({ clock, env: { DATABASE_URL: '', LINK_SECRET: 'same-key' } });
  postgres = await startBackend({ clock, env: { LINK_SECRET: 'same-key' } });
  sqlite.settings.publicBaseUrl = postgres.settings.publicBaseUrl = 'http://site.test';
});
after(async () => {
  await sqlite?.close();
  await postgres?.close();
});

test('SQLite and PostgreSQL give the same replies', { skip }, async () => {
  assert.equal(sqlite.ctx.engine, 'sqlite');
  assert.equal(postgres.ctx.engine, 'postgres');
  const [a, b] = [
    await sqlite.signIn('student@vexo.test'),
    await postgres.signIn('student@vexo.test'),
  ];
  assert.equal(a.id, b.id);
  const id = a.id;
  const running = await examByTitle(sqlite, 'HTML & CSS Weekly Test');
  const [attempt] = await sqlite.rows<{
    id: number;
  }>`SELECT id FROM attempts WHERE user_id = ${id}`;
  const routes = [
    '/api/v1/courses.php',
    `/api/v1/courses.php?user_id=${id}`,
    '/api/v1/courses.php?id=2',
    `/api/v1/enrolled_courses.php?user_id=${id}`,
    `/api/v1/live_classes.php?user_id=${id}`,
    `/api/v1/course_content.php?course_id=1&user_id=${id}`,
    '/api/v1/course_content.php?course_id=2',
    `/api/v1/exams.php?user_id=${id}`,
    `/api/v1/exam_details.php?user_id=${id}&exam_id=${running}`,
    `/api/v1/exam_result.php?user_id=${id}&attempt_id=${attempt.id}`,
    `/api/v1/library.php?user_id=${id}`,
    `/api/v1/notifications.php?user_id=${id}`,
    `/api/v1/app-config.php?user_id=${id}`,
    '/api/v1/app-version.php',
    `/api/v1/webview_exam_result.php?attempt_id=${attempt.id}&user_id=${id}`,
  ];
  for (const route of routes) {
    const [left, right] = [await sqlite.get(route, a.token), await postgres.get(route, b.token)];
    assert.equal(left.status, 200, route);
    assert.equal(right.status, left.status, route);
    assert.equal(right.text, left.text, route);
  }
  const submit = (api: Backend, token: string) =>
    api.post(
      '/api/v1/submit_exam.php',
      { user_id: id, exam_id: running, answers: { 1: 'option_a', 2: 'option_b', 3: 'option_d' } },
      token,
    );
  assert.equal((await submit(postgres, b.token)).text, (await submit(sqlite, a.token)).text);
  const profile = { user_id: id, name: 'Ayesha R.', phone: '+880 1711-000042' };
  const [left, right] = [
    await sqlite.post('/api/v1/update_profile.php', profile, a.token),
    await postgres.post('/api/v1/update_profile.php', profile, b.token),
  ];
  assert.equal(right.text, left.text);
});
