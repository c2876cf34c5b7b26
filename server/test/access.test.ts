/*
 * Checks who may use the endpoints that name a user. A table holds each call as route and body
 * builders, and two loops turn every row into tests with no token, a token of another account, an
 * unknown token and staff accounts. The backend, its clock and two signed-in accounts are shared,
 * so the test that moves the clock comes last.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startBackend, type Backend } from './helpers';

let api: Backend;
/**
 * Filled by the `before` hook, so it is still undefined while the loops below register their
 * tests. Read it only inside a test body.
 */
let student: { id: number; token: string };
let mentor: { id: number; token: string };
before(async () => {
  api = await startBackend();
  student = await api.signIn('student@vexo.test');
  mentor = await api.signIn('mentor@vexo.test');
});
after(() => api.close());

/** Every user-scoped call, naming `id` as its user. */
const SCOPED: [string, 'GET' | 'POST', (id: number) => string, (id: number) => unknown][] = [
  ['courses with enrolment', 'GET', (id) => `/api/v1/courses.php?user_id=${id}`, () => undefined],
  [
    'enrolled courses',
    'GET',
    (id) => `/api/v1/enrolled_courses.php?user_id=${id}`,
    () => undefined,
  ],
  ['live classes', 'GET', (id) => `/api/v1/live_classes.php?user_id=${id}`, () => undefined],
  ['notifications', 'GET', (id) => `/api/v1/notifications.php?user_id=${id}`, () => undefined],
  ['exam list', 'GET', (id) => `/api/v1/exams.php?user_id=${id}`, () => undefined],
  [
    'exam details',
    'GET',
    (id) => `/api/v1/exam_details.php?user_id=${id}&exam_id=1`,
    () => undefined,
  ],
  [
    'exam result',
    'GET',
    (id) => `/api/v1/exam_result.php?user_id=${id}&attempt_id=1`,
    () => undefined,
  ],
  [
    'answer sheet',
    'GET',
    (id) => `/api/v1/exam_result.php?user_id=${id}&exam_id=3&view_only=1`,
    () => undefined,
  ],
  [
    'course content',
    'GET',
    (id) => `/api/v1/course_content.php?course_id=1&user_id=${id}`,
    () => undefined,
  ],
  ['library', 'GET', (id) => `/api/v1/library.php?user_id=${id}`, () => undefined],
  [
    'result page',
    'GET',
    (id) => `/api/v1/webview_exam_result.php?attempt_id=1&user_id=${id}`,
    () => undefined,
  ],
  [
    'submit exam',
    'POST',
    () => '/api/v1/submit_exam.php',
    (id) => ({ user_id: id, exam_id: 2, answers: {} }),
  ],
  [
    'submit payment',
    'POST',
    () => '/api/v1/submit_payment.php',
    (id) => ({ user_id: id, course_id: 3, transaction_id: `TX${id}ACCESS`, method: 'Manual' }),
  ],
  [
    'update profile',
    'POST',
    () => '/api/v1/update_profile.php',
    (id) => ({ user_id: id, name: 'Changed' }),
  ],
  [
    'device token',
    'POST',
    () => '/api/v1/update_device_token.php',
    (id) => ({ user_id: id, device_token: 'abc', device_type: 'android' }),
  ],
  [
    'page link',
    'POST',
    () => '/api/v1/page_link.php',
    (id) => ({ user_id: id, path: `/api/v1/webview_exam_result.php?attempt_id=1&user_id=${id}` }),
  ],
];

// Runs at load time, before anyone is signed in. That is why the table holds functions of an id
// instead of finished routes and bodies.
for (const [name, method, route, body] of SCOPED) {
  test(`${name}: refused without a token and with another user's token`, async () => {
    const anonymous = await api.call(method, route(student.id), { body: body(student.id) });
    assert.equal(anonymous.status, 401);
    assert.equal(anonymous.json.success, false);
    assert.ok(anonymous.json.message);
    // This token is genuine but belongs to a different account than the id in the request, hence
    // 403 where a missing token gives 401.
    const foreign = await api.call(method, route(student.id), {
      body: body(student.id),
      token: mentor.token,
    });
    assert.equal(foreign.status, 403);
    assert.equal(foreign.json.success, false);
    assert.ok(foreign.json.message);
    // A token the server does not know counts as no sign-in at all, so the answer is 401 again.
    const bogus = await api.call(method, route(student.id), {
      body: body(student.id),
      token: 'not-a-real-token',
    });
    assert.equal(bogus.status, 401);
  });
}

for (const [name, method, route, body] of SCOPED) {
  test(`${name}: refused to mentor and admin accounts naming themselves`, async () => {
    for (const account of ['mentor@vexo.test', 'admin@vexo.test']) {
      const staff = await api.signIn(account);
      // Id and token belong to the same account here, so a mismatch between them cannot be the
      // cause of the refusal. The exact message below pins it to the account's role.
      const reply = await api.call(method, route(staff.id), {
        body: body(staff.id),
        token: staff.token,
      });
      assert.equal(reply.status, 403, account);
      assert.equal(reply.json.success, false);
      assert.equal(reply.json.message, 'This service is for student accounts only.');
    }
  });
}

test('expired tokens are refused', async () => {
  // 31 days is one day past the default token lifetime of 30. The clock is not put back, so tests
  // added below need a fresh sign-in.
  api.clock.now += 31 * 24 * 3_600_000;
  const reply = await api.get(`/api/v1/notifications.php?user_id=${student.id}`, student.token);
  assert.equal(reply.status, 401);
});
