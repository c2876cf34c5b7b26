import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import http from 'node:http';
import { isDeepStrictEqual } from 'node:util';
import zlib from 'node:zlib';
import { after, before, test } from 'node:test';
import { listCourses } from '../db/courses';
import { CatalogueCache } from '../routes/catalogue_cache';
import { courseByTitle } from './fixtures';
import { soon, startBackend, type Backend } from './helpers';

let api: Backend;
let student: { id: number; token: string };
before(async () => {
  api = await startBackend();
  student = await api.signIn('student@vexo.test');
});
after(() => api.close());

const decoders = [
  ['identity', (body: Buffer) => body],
  ['br', zlib.brotliDecompressSync],
  ['gzip', zlib.gunzipSync],
] as const;

/** The reply's bytes as sent: fetch would undo the compression. */
const rawGet = (path: string, headers: Record<string, string>) =>
  new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) =>
    http
      .get(`${api.origin}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject),
  );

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
  assert.ok(!('payment_number' in config.json.data.settings), 'no number unless one is set');
  await api.rows`INSERT INTO app_settings (key, value) VALUES ('payment_number', '01711-000000')`;
  const withNumber = await api.get('/api/v1/app-config.php?user_id=0');
  assert.equal(withNumber.json.data.settings.payment_number, '01711-000000');
  await api.rows`DELETE FROM app_settings WHERE key = 'payment_number'`;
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
  const content = async (title: string) =>
    api.get(
      `/api/v1/course_content.php?course_id=${await courseByTitle(api, title)}&user_id=${student.id}`,
      student.token,
    );
  const enrolled = (await content('Web Development Fundamentals')).json;
  assert.equal(enrolled.is_enrolled, true);
  assert.ok(
    enrolled.subjects.some((s: any) => !('recorded_classes' in s)),
    'one subject has no recorded classes',
  );
  const firstLesson = enrolled.subjects[0].recorded_classes[0];
  // The site's own video comes as a signed link: the downloader and the video element send no header.
  assert.match(
    firstLesson.youtube_link,
    new RegExp(
      `^${api.origin}/uploads/videos/vexo-intro\\.mp4\\?v=vexo-intro&user_id=${student.id}&session=\\d+&expires=\\d+&signature=[\\w-]+$`,
    ),
  );
  const video = await fetch(firstLesson.youtube_link);
  assert.equal(video.headers.get('content-type'), 'video/mp4');
  assert.equal((await fetch(firstLesson.youtube_link.split('&')[0])).status, 401);
  assert.equal(firstLesson.note_url, 'uploads/notes/html-basics.pdf');

  const paused = (await content('Advanced Mathematics')).json;
  assert.deepEqual([paused.is_enrolled, paused.is_paused, paused.due_amount], [true, true, 500.5]);
  assert.ok(paused.pause_instruction.length > 0);
  const locked = (await content('Physics for HSC')).json;
  assert.equal(locked.is_enrolled, false);
  const curricula: [Record<string, any>, string][] = [
    [locked, 'links only for enrolled students'],
    [paused, 'no links while the enrolment is paused'],
  ];
  for (const [curriculum, why] of curricula) {
    const lessons = curriculum.subjects.flatMap((s: any) => s.recorded_classes ?? []);
    assert.ok(
      lessons.length > 0 && lessons.every((l: any) => !('youtube_link' in l) && !('note_url' in l)),
      why,
    );
  }
});

test('a payment report is read as JSON whatever the content type, and a transaction id counts once', async () => {
  const course = await courseByTitle(api, 'Physics for HSC');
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
  // The same report again (a second tap, a lost reply) reads as the pending request it is.
  const again = await api.call('POST', '/api/v1/submit_payment.php', {
    raw: report,
    token: student.token,
  });
  assert.deepEqual([again.status, again.json.success], [200, true]);
  assert.match(again.json.message, /pending verification/);
  const [rows] = await api.rows<{ n: number }>`
    SELECT COUNT(*) AS n FROM payment_requests WHERE transaction_id = '8K9L2M5N'`;
  assert.equal(Number(rows.n), 1);
  // The same id for another course (here the paused one, which takes reports) is not that request.
  const otherCourse = await api.call('POST', '/api/v1/submit_payment.php', {
    raw: JSON.stringify({
      ...JSON.parse(report),
      course_id: await courseByTitle(api, 'Advanced Mathematics'),
    }),
    token: student.token,
  });
  assert.deepEqual([otherCourse.status, otherCourse.json.success], [409, false]);
  assert.match(otherCourse.json.message, /already been submitted/);
  // Someone else's transaction id stays refused.
  await api.post('/api/v1/register.php', {
    name: 'Other Student',
    email: 'other-payer@vexo.test',
    password: 'test-pass-1',
    phone: '01700000001',
  });
  const other = await api.signIn('other-payer@vexo.test');
  const stolen = await api.call('POST', '/api/v1/submit_payment.php', {
    raw: JSON.stringify({ ...JSON.parse(report), user_id: other.id }),
    token: other.token,
  });
  assert.equal(stolen.status, 409);
  assert.match(stolen.json.message, /already been submitted/);
  const enrolledCourse = await api.post(
    '/api/v1/submit_payment.php',
    {
      user_id: student.id,
      course_id: await courseByTitle(api, 'Spoken English'),
      transaction_id: 'OTHER123',
    },
    student.token,
  );
  assert.equal(enrolledCourse.status, 409);
});

test('the player keeps the picture under the watermark: no download, fullscreen or picture-in-picture', async () => {
  const page = async (videoId: string) => {
    const response = await fetch(`${api.origin}/player.php?v=${videoId}`, {
      headers: { Authorization: `Bearer ${student.token}` },
    });
    return { text: await response.text(), headers: response.headers };
  };
  for (const videoId of ['vexo-intro', 'rIO5326FgPE']) {
    const { text, headers } = await page(videoId);
    assert.equal(headers.get('permissions-policy'), 'fullscreen=(), picture-in-picture=()');
    const script = /<script>([^<]*)<\/script>/.exec(text)?.[1] ?? '';
    assert.match(script, /contextmenu/);
    assert.match(script, /dblclick/);
    // The page's own script runs; no other inline script would.
    const hash = crypto.createHash('sha256').update(script).digest('base64');
    assert.ok(headers.get('content-security-policy')?.includes(`'sha256-${hash}'`));
    assert.doesNotMatch(text, /allowfullscreen|picture-in-picture|fullscreen;/i);
  }
  const video = /<video[^>]*>/.exec((await page('vexo-intro')).text)?.[0] ?? '';
  assert.match(video, /\scontrols\s/);
  assert.match(video, /controlsList="nodownload noremoteplayback nofullscreen"/);
  assert.match(video, /\sdisablePictureInPicture\s/);
  assert.match(video, /\sdisableRemotePlayback\s/);
  assert.match((await page('rIO5326FgPE')).text, /embed\/rIO5326FgPE\?[^"]*&fs=0"/);
});

test('site pages: player, enrolment, chat assistant, and the web app fallback', async () => {
  const local = await api.get('/player.php?v=vexo-intro', student.token);
  const src = /<video src="([^"]+)"/.exec(local.text)?.[1].replaceAll('&amp;', '&') ?? '';
  assert.match(
    src,
    /^\/uploads\/videos\/vexo-intro\.mp4\?user_id=\d+&session=\d+&expires=\d+&signature=/,
  );
  assert.equal(
    (await fetch(`${api.origin}${src}`)).status,
    200,
    'the video element needs no header',
  );
  const remote = await api.get('/player.php?v=rIO5326FgPE', student.token);
  assert.match(remote.text, /youtube-nocookie\.com\/embed\/rIO5326FgPE/);
  assert.equal((await api.get('/player.php?v=%22%3E%3Cscript%3E', student.token)).status, 400);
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
  const [row] =
    await api.rows`SELECT method FROM payment_requests WHERE transaction_id = 'BKASH777'`;
  assert.equal(row.method, 'bKash');
});

test('the public catalogue is served from a cache that follows every change, compressed when asked', async () => {
  const titles = async () =>
    ((await api.get('/api/v1/courses.php')).json.data as any[]).map((c) => c.title);
  const before = await titles();
  const [{ id }] =
    await api.rows`INSERT INTO courses (title, price, created_at) VALUES ('Fresh Course', 0, 0) RETURNING id`;
  assert.ok(
    await soon(async () => isDeepStrictEqual(await titles(), [...before, 'Fresh Course'])),
    'a new course shows',
  );
  const [subject] =
    await api.rows`INSERT INTO subjects (course_id, name, position) VALUES (${id}, 'One', 0) RETURNING id`;
  await api.rows`INSERT INTO lessons (subject_id, position, title) VALUES (${subject.id}, 0, 'L1')`;
  const fresh = async () =>
    (await api.get('/api/v1/courses.php')).json.data.find((c: any) => c.id === id);
  assert.ok(await soon(async () => (await fresh()).total_classes === 1), 'a new lesson counts');
  await api.rows`UPDATE users SET name = 'Renamed Mentor' WHERE email = 'mentor@vexo.test'`;
  const renamed = async () => (await api.get('/api/v1/courses.php')).json.data;
  assert.ok(
    await soon(async () => (await renamed()).some((c: any) => c.mentor_name === 'Renamed Mentor')),
  );

  const plain = Buffer.from(await (await fetch(`${api.origin}/api/v1/courses.php`)).arrayBuffer());
  for (const [encoding, decode] of decoders.slice(1)) {
    const reply = await rawGet('/api/v1/courses.php', { 'Accept-Encoding': encoding });
    assert.equal(reply.headers['content-encoding'], encoding);
    assert.equal(reply.headers.vary, 'Accept-Encoding');
    assert.deepEqual(decode(reply.body), plain, encoding);
  }
});

test('a student renaming themselves leaves the cached catalogue as it is', async () => {
  const version = async () => (await api.rows`SELECT version FROM catalogue_version`)[0].version;
  const before = await version();
  await api.post(
    '/api/v1/update_profile.php',
    { user_id: student.id, name: 'Ayesha R.' },
    student.token,
  );
  assert.equal(await version(), before);
  await api.rows`UPDATE courses SET price = price + 1 WHERE id = 1`;
  assert.equal(await version(), before + 1);
});

test("a student's catalogue is, byte for byte, the reply the direct query makes, in every encoding", async () => {
  const direct = async () => {
    const data = await listCourses(api.ctx.db, student.id);
    return Buffer.from(JSON.stringify({ success: true, message: `${data.length} courses`, data }));
  };
  /** The encodings whose reply is not the direct one. */
  const differing = async () => {
    const expected = await direct();
    const wrong = [];
    for (const [encoding, decode] of decoders) {
      const reply = await rawGet(`/api/v1/courses.php?user_id=${student.id}`, {
        'Accept-Encoding': encoding,
        Authorization: `Bearer ${student.token}`,
      });
      const sent = reply.headers['content-encoding'] ?? 'identity';
      if (sent !== encoding || !decode(reply.body).equals(expected)) wrong.push(encoding);
    }
    return wrong;
  };
  // The test before changed the catalogue: its rebuild is served a moment later.
  assert.ok(await soon(async () => (await differing()).length === 0), 'the same bytes');
  const data = JSON.parse((await direct()).toString()).data;
  const course = (title: string) => data.find((c: any) => c.title === title);
  assert.deepEqual(
    [course('Advanced Mathematics').is_paused, course('Advanced Mathematics').due_amount],
    [true, 500.5],
  );
  assert.equal(course('Physics for HSC').is_enrolled, false);
  // The enrolments are read with every reply: each change shows at once, the cache kept or not.
  const physics = await courseByTitle(api, 'Physics for HSC');
  await api.rows`INSERT INTO enrollments (user_id, course_id, status, created_at)
    VALUES (${student.id}, ${physics}, 'active', 0)`;
  try {
    assert.deepEqual(await differing(), [], 'enrolled at once');
    await api.rows`UPDATE enrollments SET status = 'paused', due_amount = 75, completed_classes = 1
      WHERE user_id = ${student.id} AND course_id = ${physics}`;
    assert.deepEqual(await differing(), [], 'paused at once');
  } finally {
    await api.rows`DELETE FROM enrollments WHERE user_id = ${student.id} AND course_id = ${physics}`;
  }
  assert.deepEqual(await differing(), [], 'no longer enrolled at once');
});

test("students' compressed replies are kept up to the limit, the least recently asked dropped first", async () => {
  const ids = [];
  for (const name of ['a', 'b', 'c']) ids.push((await api.newStudent(`kept.${name}@vexo.test`)).id);
  const [a, b, c] = ids;
  // Students without enrolments get the same bytes: each kept reply weighs the same.
  const size = (await new CatalogueCache(api.ctx.db).userBody(a, 'br')).length;
  for (const [limit, kept] of [
    [2 * size, [true, false, true]],
    [2 * size - 1, [false, false, true]],
  ] as const) {
    const cache = new CatalogueCache(api.ctx.db, () => null, limit);
    for (const id of [a, b, a, c]) await cache.userBody(id, 'br');
    assert.deepEqual(
      ids.map((id) => cache.keeps(id)),
      kept,
      `limit ${limit}`,
    );
  }
});

test('completed lessons are never reported above the course total', async () => {
  const course = await courseByTitle(api, 'Web Development Fundamentals');
  const set = async (n: number | null) =>
    (
      await api.rows<{ completed_classes: number }>`
        UPDATE enrollments SET completed_classes = COALESCE(${n}, completed_classes)
        WHERE user_id = ${student.id} AND course_id = ${course} RETURNING completed_classes`
    )[0];
  const before = (await set(null)).completed_classes;
  await set(999);
  const list = await api.get(`/api/v1/enrolled_courses.php?user_id=${student.id}`, student.token);
  const row = list.json.data.find((c: any) => c.id === course);
  await set(before);
  assert.ok(row.total_classes > 0);
  assert.equal(row.completed_classes, row.total_classes);
});
