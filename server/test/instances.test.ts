import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createScratchDatabase } from '../db/scratch_database';
import { readOutbox } from '../mail/mailer';
import { examByTitle, courseByTitle } from './fixtures';
import {
  catalogueTitles,
  PASSWORD,
  POSTGRES_URL,
  soon,
  startBackend,
  type Backend,
} from './helpers';

const skip = POSTGRES_URL ? false : 'needs PostgreSQL: npm run test:server:pg';

/** Two answers to the same request, sorted by status. */
const statuses = (replies: { status: number }[]) => replies.map((r) => r.status).sort();

describe('two instances on one PostgreSQL database', { skip }, () => {
  let one: Backend;
  let two: Backend;
  before(async () => {
    one = await startBackend();
    two = await startBackend({ sharing: one });
  });
  after(async () => {
    await two?.close();
    await one?.close();
  });

  test('a token from one is accepted by the other, and signing out on one ends it on both', async () => {
    const me = await one.signIn('student@vexo.test');
    const route = `/api/v1/enrolled_courses.php?user_id=${me.id}`;
    assert.equal((await two.get(route, me.token)).status, 200);
    await two.post('/api/v1/logout.php', {}, me.token);
    assert.equal((await one.get(route, me.token)).status, 401);
  });

  test('failed sign-ins count against one limit across instances', async () => {
    const { id } = await one.newStudent('limits.shared@vexo.test');
    assert.ok(id > 0);
    const wrong = { email: 'limits.shared@vexo.test', password: 'not-the-password' };
    for (let i = 0; i < 10; i++)
      assert.equal((await (i % 2 ? one : two).post('/api/v1/login.php', wrong)).status, 401);
    const right = { email: 'limits.shared@vexo.test', password: PASSWORD };
    assert.equal((await one.post('/api/v1/login.php', right)).status, 429);
    assert.equal((await two.post('/api/v1/login.php', right)).status, 429);
  });

  test('code requests for one address count across instances', async () => {
    const email = 'codes.shared@vexo.test';
    await one.newStudent(email);
    const ask = (api: Backend) => api.post('/api/v1/forgot_password.php', { email });
    const mails = () => readOutbox(one.settings.outboxDir).filter((m) => m.to === email).length;
    assert.deepEqual(
      [(await ask(one)).status, (await ask(two)).status, (await ask(one)).status],
      [200, 200, 200],
    );
    assert.equal(mails(), 1, 'one new code per address a minute, whichever instance is asked');
    one.clock.now += 61_000;
    await ask(two);
    assert.equal(mails(), 2);
  });

  test('a hand-in sent to both at once is recorded once, with its answers once', async () => {
    const examId = await examByTitle(one, 'Quick Quiz (1 minute)');
    for (let round = 0; round < 4; round++) {
      const me = await one.newStudent(`double.handin.${round}@vexo.test`);
      const details = await one.get(
        `/api/v1/exam_details.php?user_id=${me.id}&exam_id=${examId}`,
        me.token,
      );
      const answers = Object.fromEntries(
        details.json.questions.map((q: { id: number }) => [q.id, 'option_b']),
      );
      const body = { user_id: me.id, exam_id: examId, answers };
      const replies = await Promise.all([
        one.post('/api/v1/submit_exam.php', body, me.token),
        two.post('/api/v1/submit_exam.php', body, me.token),
      ]);
      assert.deepEqual(statuses(replies), [200, 409]);
      const [row] = await one.rows<{ n: number }>`
        SELECT COUNT(*) AS n FROM attempts WHERE user_id = ${me.id} AND exam_id = ${examId}`;
      assert.equal(row.n, 1);
      const [stored] = await two.rows<{ n: number }>`
        SELECT COUNT(*) AS n FROM attempt_answers a JOIN attempts t ON t.id = a.attempt_id
        WHERE t.user_id = ${me.id}`;
      assert.equal(stored.n, details.json.questions.length);
    }
  });

  test('a payment report sent to both at once is stored once, whatever the letter case', async () => {
    const [payer, other] = [
      await one.newStudent('double.payment@vexo.test'),
      await one.newStudent('same.transaction@vexo.test'),
    ];
    const course = await courseByTitle(one, 'Physics for HSC');
    const report = (api: Backend, who: typeof payer, transaction_id: string) =>
      api.post(
        '/api/v1/submit_payment.php',
        { user_id: who.id, course_id: course, transaction_id, method: 'bKash' },
        who.token,
      );
    const stored = async (id: string) =>
      Number(
        (
          await one.rows<{ n: number }>`
            SELECT COUNT(*) AS n FROM payment_requests WHERE lower(transaction_id) = ${id}`
        )[0].n,
      );
    // The same student's report twice at once is one request, answered as such both times.
    const twice = await Promise.all([
      report(one, payer, 'TXN-DOUBLE-1'),
      report(two, payer, 'TXN-DOUBLE-1'),
    ]);
    assert.deepEqual(statuses(twice), [200, 200]);
    assert.equal(await stored('txn-double-1'), 1);
    // Two students with one transaction id at once: one is taken, the other refused.
    const rival = await Promise.all([
      report(one, payer, 'TXN-RIVAL-2'),
      report(two, other, 'txn-rival-2'),
    ]);
    assert.deepEqual(statuses(rival), [200, 409]);
    assert.equal(await stored('txn-rival-2'), 1);
  });

  test('a catalogue change is served by the caches of both instances', async () => {
    assert.deepEqual(await catalogueTitles(one), await catalogueTitles(two));
    await one.rows`UPDATE courses SET title = 'Physics for HSC (new)' WHERE title = 'Physics for HSC'`;
    for (const api of [one, two])
      assert.ok(
        await soon(async () => (await catalogueTitles(api)).includes('Physics for HSC (new)')),
      );
  });

  test("a student's cached catalogue on one shows an enrolment written through the other at once", async () => {
    const me = await one.newStudent('cached.catalogue@vexo.test');
    const course = await courseByTitle(one, 'Advanced Mathematics');
    // fetch asks for a compressed reply: the one kept per student.
    const enrolled = async () =>
      (await two.get(`/api/v1/courses.php?user_id=${me.id}`, me.token)).json.data.find(
        (c: { id: number }) => c.id === course,
      ).is_enrolled;
    assert.deepEqual([await enrolled(), await enrolled()], [false, false]);
    await one.rows`INSERT INTO enrollments (user_id, course_id, status, created_at)
      VALUES (${me.id}, ${course}, 'active', 0)`;
    assert.equal(await enrolled(), true);
    await one.rows`DELETE FROM enrollments WHERE user_id = ${me.id} AND course_id = ${course}`;
    assert.equal(await enrolled(), false);
  });

  test('a page link signed by one opens on the other', async () => {
    const me = await one.signIn('student@vexo.test');
    const [attempt] = await one.rows<{ id: number }>`
      SELECT id FROM attempts WHERE user_id = ${me.id} ORDER BY id LIMIT 1`;
    const link = await one.post(
      '/api/v1/page_link.php',
      {
        user_id: me.id,
        path: `/api/v1/webview_exam_result.php?attempt_id=${attempt.id}&user_id=${me.id}`,
      },
      me.token,
    );
    assert.equal((await two.get(link.json.data.url)).status, 200);
  });

  test('an exam opened on one is judged on the other by its recorded start', async () => {
    const examId = await examByTitle(one, 'Quick Quiz (1 minute)');
    const me = await one.newStudent('late.start@vexo.test');
    await one.get(`/api/v1/exam_details.php?user_id=${me.id}&exam_id=${examId}`, me.token);
    one.clock.now += 3 * 60_000 + 1; // one minute to answer, two of grace, then a moment more
    try {
      const late = await two.post(
        '/api/v1/submit_exam.php',
        { user_id: me.id, exam_id: examId, answers: {} },
        me.token,
      );
      assert.equal(late.status, 403);
    } finally {
      one.clock.now -= 3 * 60_000 + 1;
    }
  });
});

test(
  'instances starting together on an empty database migrate and seed it once',
  { skip },
  async () => {
    const scratch = await createScratchDatabase(POSTGRES_URL!, 'vexo_together');
    const starts = await Promise.allSettled(
      [1, 2, 3].map(() => startBackend({ env: { DATABASE_URL: scratch.url } })),
    );
    const started = starts.flatMap((start) => (start.status === 'fulfilled' ? [start.value] : []));
    try {
      assert.deepEqual(
        starts.map((start) => (start.status === 'rejected' ? String(start.reason) : 'started')),
        ['started', 'started', 'started'],
      );
      const [users] = await started[0].rows<{ n: number }>`SELECT COUNT(*) AS n FROM users`;
      assert.equal(users.n, 3);
      for (const api of started)
        assert.equal((await api.get('/api/v1/app-version.php')).status, 200);
    } finally {
      for (const api of started) await api.close();
      await scratch.drop();
    }
  },
);
