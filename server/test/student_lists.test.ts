/*
 * Checks the lists and settings that the app reads, comparing a demo student who has enrolments
 * with a new account that has none. Both use one backend started ahead of the tests, and most
 * lists are fetched through a shared helper that signs the request and checks for success. The
 * expected titles, links and amounts come from the demo data, so changing that data means changing
 * these tests. The last two tests write to the database, and the final one resets its settings
 * when done.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { writeAppSetting } from '../db/users';
import { courseByTitle } from './fixtures';
import { startBackend, type Backend } from './helpers';

let api: Backend;
let student: { id: number; token: string };
let newcomer: { id: number; token: string };
before(async () => {
  api = await startBackend();
  student = await api.signIn('student@vexo.test');
  newcomer = await api.newStudent('newcomer@vexo.test');
});
after(() => api.close());

/**
 * Returns the whole reply and not just its data field, because the library puts its lists in items
 * and subjects. The user id and token come from the same account, so a list is requested by its
 * own user.
 */
const listOf = async (route: string, who: { id: number; token: string }) => {
  const reply = await api.get(`${route}?user_id=${who.id}`, who.token);
  assert.equal(reply.status, 200);
  assert.equal(reply.json.success, true);
  return reply.json;
};

test('enrolled courses: the active and the paused enrolment, each marked, nothing else', async () => {
  const { data } = await listOf('/api/v1/enrolled_courses.php', student);
  // Looks courses up by id, so the test does not depend on the order of the list.
  const byId = new Map(data.map((c: any) => [c.id, c]));
  const web = byId.get(await courseByTitle(api, 'Web Development Fundamentals')) as any;
  const maths = byId.get(await courseByTitle(api, 'Advanced Mathematics')) as any;
  assert.deepEqual([web.is_enrolled, web.is_paused], [true, false]);
  // A paused course still counts as enrolled, so both flags are true. The amount due must arrive
  // as the number 500.5, since the strict comparison would not accept it as text.
  assert.deepEqual([maths.is_enrolled, maths.is_paused, maths.due_amount], [true, true, 500.5]);
  assert.equal(byId.has(await courseByTitle(api, 'Physics for HSC')), false);
  assert.ok(data.every((c: any) => c.is_enrolled === true));
  // An account without enrolments gets an empty list in a successful reply, not an error.
  assert.deepEqual((await listOf('/api/v1/enrolled_courses.php', newcomer)).data, []);
});

test('live classes: those of active enrolments and general ones, with local times and optional links', async () => {
  const { data } = await listOf('/api/v1/live_classes.php', student);
  const titles = data.map((c: any) => c.title);
  // Compares the whole list in order, so an extra class, a missing one or a different sorting
  // fails here.
  assert.deepEqual(titles, [
    'HTML Live Q&A',
    'Speaking Practice',
    'New Student Orientation',
    'CSS Workshop',
  ]);
  for (const live of data) {
    // The time has no zone suffix. Putting a T in place of the space gives the standard form,
    // which Date reads as local time.
    assert.match(live.scheduled_time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.ok(!Number.isNaN(new Date(live.scheduled_time.replace(' ', 'T')).getTime()));
  }
  // Same order as the titles above: a class without a link stays in the list, and its link may be
  // null or blank.
  assert.deepEqual(
    data.map((c: any) => c.live_link),
    ['https://meet.jit.si/vexo-html-live-qa', null, '', 'https://meet.jit.si/vexo-css-workshop'],
  );
  // Without enrolments only the general class is listed.
  const forNewcomer = (await listOf('/api/v1/live_classes.php', newcomer)).data;
  assert.deepEqual(
    forNewcomer.map((c: any) => c.title),
    ['New Student Orientation'],
  );
});

test('notifications: newest first, with the routing keys of each type', async () => {
  const { data } = await listOf('/api/v1/notifications.php', student);
  const times = data.map((n: any) => n.created_at);
  // Sorts a copy, because sort changes its array in place and would otherwise alter the list being
  // checked. It relies on created_at being text that sorts in time order.
  assert.deepEqual(times, [...times].sort().reverse());
  // Finds the newest entry of a type, since the list is already known to be newest first.
  const first = (type: string) => data.find((n: any) => n.type === type);
  assert.ok(first('exam').exam_id > 0);
  // For a class, id holds the course to open, as the next line shows. An exam therefore carries
  // exam_id and must leave id out.
  assert.equal('id' in first('exam'), false, 'an exam is never taken for a course');
  assert.equal(first('class').id, await courseByTitle(api, 'Web Development Fundamentals'));
  assert.ok(first('course').id > 0);
  assert.equal('id' in first('notification'), false);
  // The student's own message is not shown to another account.
  const others = (await listOf('/api/v1/notifications.php', newcomer)).data;
  assert.ok(data.some((n: any) => n.title === 'Payment due'));
  assert.ok(others.every((n: any) => n.title !== 'Payment due'));
  // The two accounts see the same number of entries apart from the one personal message.
  assert.equal(others.length, data.length - 1);
});

test('a limit gives the newest notifications first; an unreadable one is ignored', async () => {
  // Takes the extra query text with its leading ampersand, so the same helper serves the call
  // without a limit.
  const titles = async (query: string) => {
    const reply = await api.get(
      `/api/v1/notifications.php?user_id=${student.id}${query}`,
      student.token,
    );
    assert.equal(reply.status, 200, query);
    return reply.json.data.map((n: any) => n.title);
  };
  const all = await titles('');
  assert.ok(all.length > 3, 'the demo student has a few notifications');
  // Zero is a valid limit and gives an empty list, and a limit above the total gives everything. A
  // negative number or a word is ignored and also gives everything, with status 200.
  for (const [limit, expected] of [
    ['3', all.slice(0, 3)],
    [String(all.length - 1), all.slice(0, -1)],
    ['0', []],
    [String(all.length + 1), all],
    ['-1', all],
    ['ten', all],
  ] as const)
    assert.deepEqual(await titles(`&limit=${limit}`), expected, limit);
});

test('library: general notes and those of active enrolments, filtered by subject', async () => {
  const all = await listOf('/api/v1/library.php', student);
  const titles = all.items.map((i: any) => i.title);
  assert.ok(titles.includes('HTML Basics – Class Notes'), 'notes of an active enrolment');
  assert.ok(titles.includes('Algebra Formula Sheet'), 'general notes');
  // The paused course is still shown among the enrolled courses, but its library notes are held
  // back until it is active again.
  assert.equal(
    titles.includes('Calculus Class Notes'),
    false,
    'a paused enrolment hides its notes',
  );
  const names = all.subjects.map((s: any) => s.name);
  assert.deepEqual(
    names,
    [...names].sort((a: string, b: string) => a.localeCompare(b)),
  );

  // Takes the subject id from the menu in the reply, so the test does not depend on how the
  // database numbered it.
  const web = all.subjects.find((s: any) => s.name === 'Web Development');
  const filtered = await api.get(
    `/api/v1/library.php?user_id=${student.id}&subject_id=${web.id}`,
    student.token,
  );
  assert.deepEqual(
    filtered.json.items.map((i: any) => i.title),
    ['HTML Basics – Class Notes', 'CSS Styling – Class Notes'],
  );
  assert.deepEqual(filtered.json.subjects, all.subjects, 'the subject menu stays whole');

  // An unreadable subject is refused with 400 and a message, whereas an unreadable limit on
  // notifications is ignored.
  const bad = await api.get(
    `/api/v1/library.php?user_id=${student.id}&subject_id=abc`,
    student.token,
  );
  assert.deepEqual([bad.status, bad.json.success], [400, false]);
  assert.ok(bad.json.message);

  const note = all.items.find((i: any) => i.file_path === 'uploads/notes/newton-laws.pdf');
  // The stored path has no leading slash, so one is added after the origin. Even a general note
  // needs a signed-in user, as the request without a token shows.
  const pdf = await fetch(`${api.origin}/${note.file_path}`, {
    headers: { Authorization: `Bearer ${student.token}` },
  });
  assert.equal(pdf.status, 200);
  assert.equal((await fetch(`${api.origin}/${note.file_path}`)).status, 401, 'only when signed in');
  assert.equal(pdf.headers.get('content-type'), 'application/pdf');
});

test('device token: stored once per device, refreshed on repeat; an empty one is refused', async () => {
  const send = (deviceToken: string) =>
    api.post(
      '/api/v1/update_device_token.php',
      { user_id: student.id, device_token: deviceToken, device_type: 'android' },
      student.token,
    );
  // Reads the table directly, because the reply does not show whether a second row was added. The
  // spread gives plain objects, which the strict comparison needs.
  const rows = async () =>
    (
      await api.rows`SELECT device_token, device_type FROM device_tokens WHERE user_id = ${student.id}`
    ).map((row) => ({ ...row }));
  assert.equal((await send('fcm-token-1')).json.success, true);
  assert.equal((await send('fcm-token-1')).status, 200);
  assert.deepEqual(await rows(), [{ device_token: 'fcm-token-1', device_type: 'android' }]);
  // A token made of spaces counts as empty. It is refused with 422, and the row count below shows
  // that nothing was stored for it.
  const empty = await send('  ');
  assert.deepEqual([empty.status, empty.json.success], [422, false]);
  assert.equal((await rows()).length, 1);
});

test('version announcement: the package digest only when known; stored values win', async () => {
  const read = async () => (await api.get('/api/v1/app-version.php')).json.data;
  // While no digest is stored the field is left out altogether, so a client can test for its
  // presence.
  assert.equal('sha256' in (await read()), false);
  const digest = 'a'.repeat(64);
  await writeAppSetting(api.ctx.db, 'sha256', digest);
  await writeAppSetting(api.ctx.db, 'latest_version', '1.2.0');
  await writeAppSetting(api.ctx.db, 'force_update', '1');
  try {
    const data = await read();
    // The stored text '1' comes back as the boolean true. No minimum version was written, so 1.0.0
    // is the value used when none is stored.
    assert.deepEqual(
      [data.sha256, data.latest_version, data.force_update, data.min_required_version],
      [digest, '1.2.0', true, '1.0.0'],
    );
  } finally {
    // Runs even when a check above fails, so these three values do not stay behind for a test that
    // reads them later.
    for (const key of ['sha256', 'latest_version', 'force_update'])
      await writeAppSetting(api.ctx.db, key, null);
  }
});
