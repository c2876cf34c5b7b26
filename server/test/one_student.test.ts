// What one self-registered student can send, and what it must not do to the service or to others.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { AvatarFiles, ORPHAN_MIN_AGE_MS } from '../db/avatars';
import { examByTitle } from './fixtures';
import { PHOTO_UPLOADS } from '../routes/accounts';
import { PASSWORD, soon, startBackend, type Backend } from './helpers';

let api: Backend;
before(async () => {
  api = await startBackend();
});
after(() => api.close());

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077', 'hex');
/** The largest photo the profile takes, as the app sends it. */
const largestPhoto = () => Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 - PNG.length, 7)]);

const profile = (me: { id: number; token: string }, fields: Record<string, unknown>) =>
  api.post('/api/v1/update_profile.php', { user_id: me.id, ...fields }, me.token);

describe('profile bodies', () => {
  let me: { id: number; token: string };
  before(async () => {
    me = await api.newStudent('bodies@vexo.test');
  });

  test('the largest allowed photo is taken; one byte more is refused with a message', async () => {
    const taken = await profile(me, {
      name: 'Big Photo',
      photo_base64: largestPhoto().toString('base64'),
    });
    assert.equal(taken.status, 200);
    const over = Buffer.concat([largestPhoto(), Buffer.alloc(1)]);
    const refused = await profile(me, { photo_base64: over.toString('base64') });
    assert.deepEqual(
      [refused.status, refused.json],
      [413, { success: false, message: 'The photo is larger than 5 MB.' }],
    );
  });

  test('a body over the route limit is refused with the photo message, before it is parsed', async () => {
    const raw = JSON.stringify({ user_id: me.id, photo_base64: 'A'.repeat(8 * 1024 * 1024) });
    const reply = await api.call('POST', '/api/v1/update_profile.php', {
      raw,
      token: me.token,
      type: 'application/json',
    });
    assert.deepEqual([reply.status, reply.json.message], [413, 'The photo is larger than 5 MB.']);
  });

  test('other keys, repeated keys, nesting and form bodies are refused before any field is read', async () => {
    const manyKeys = `{"user_id":${me.id},${Array.from({ length: 40_000 }, (_, i) => `"k${i}":1`).join(',')}}`;
    for (const [attack, raw, type, message] of [
      ['40,000 keys', manyKeys, 'application/json', /not allowed/],
      ['one unknown key', `{"user_id":${me.id},"role":"admin"}`, 'application/json', /not allowed/],
      [
        'a repeated key',
        `{"user_id":${me.id},"name":"A","name":"B"}`,
        'application/json',
        /not allowed/,
      ],
      ['a nested value', `{"user_id":${me.id},"name":{"first":"A"}}`, 'application/json', /nested/],
      ['an array', `[{"user_id":${me.id}}]`, 'application/json', /JSON object/],
      [
        'a form body',
        `user_id=${me.id}&name=Form`,
        'application/x-www-form-urlencoded',
        /JSON object/,
      ],
      ['a long number', `{"user_id":${'1'.repeat(100_000)}}`, 'application/json', /valid JSON/],
      ['a text never closed', `{"user_id":${me.id},"name":"A`, 'application/json', /valid JSON/],
    ] as const) {
      const reply = await api.call('POST', '/api/v1/update_profile.php', {
        raw,
        token: me.token,
        type,
      });
      assert.equal(reply.status, 400, attack);
      assert.equal(reply.json.success, false, attack);
      assert.match(reply.json.message, message, attack);
    }
    const [row] = await api.rows<{ name: string }>`SELECT name FROM users WHERE id = ${me.id}`;
    assert.equal(row.name, 'Big Photo', 'nothing was changed');
  });

  test('every key the app sends is taken, escaped texts too', async () => {
    const reply = await profile(me, {
      name: 'Quote " and \\ back',
      phone: '01710 000 777',
      email: 'bodies@vexo.test',
      college: 'C',
      department: 'D',
      roll_no: 'R',
      designation: 'X',
      description: 'Y',
      password: '',
      photo_base64: '',
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.user.name, 'Quote " and \\ back');
  });
});

describe('NUL characters', () => {
  test('are refused in every stored text with the field named, on both engines', async () => {
    const me = await api.newStudent('nul.fields@vexo.test');
    const [course] = await api.rows<{ id: number }>`SELECT id FROM courses ORDER BY id LIMIT 1`;
    const cases: [string, string, Record<string, unknown>, RegExp][] = [
      [
        'registration name',
        '/api/v1/register.php',
        { name: 'A\u0000B', email: 'nul.new@vexo.test', password: 'secret-1', phone: '' },
        /^Name must not contain NUL/,
      ],
      [
        'registration college',
        '/api/v1/register.php',
        {
          name: 'A',
          email: 'nul.new@vexo.test',
          password: 'secret-1',
          phone: '',
          college: 'X\u0000',
        },
        /^College must not/,
      ],
      [
        'profile name',
        '/api/v1/update_profile.php',
        { user_id: me.id, name: 'A\u0000' },
        /^Name must not/,
      ],
      [
        'profile roll number',
        '/api/v1/update_profile.php',
        { user_id: me.id, roll_no: '\u00001' },
        /^Roll number must not/,
      ],
      [
        'profile description',
        '/api/v1/update_profile.php',
        { user_id: me.id, description: 'a\u0000b' },
        /^Description must not/,
      ],
      [
        'device token',
        '/api/v1/update_device_token.php',
        { user_id: me.id, device_token: 'tok\u0000en' },
        /^Device token must not/,
      ],
      [
        'device type',
        '/api/v1/update_device_token.php',
        { user_id: me.id, device_token: 'token', device_type: 'a\u0000' },
        /^Device type must not/,
      ],
      [
        'payment method',
        '/api/v1/submit_payment.php',
        { user_id: me.id, course_id: course.id, transaction_id: 'TX12345', method: 'bK\u0000ash' },
        /^Payment method must not/,
      ],
      [
        'sign-in identifier',
        '/api/v1/login.php',
        { email: 'nul.fields@vexo.test\u0000', password: 'secret-1' },
        /^Email must not/,
      ],
    ];
    for (const [field, route, body, message] of cases) {
      const reply = await api.post(route, body, me.token);
      assert.equal(reply.status, 422, field);
      assert.match(reply.json.message, message, field);
    }
    const stored = await api.rows`SELECT id FROM users WHERE email = ${'nul.new@vexo.test'}`;
    assert.equal(stored.length, 0);
  });
});

describe('avatars', () => {
  const avatarFiles = (userId: number) =>
    fs
      .readdirSync(path.join(api.settings.uploadsDir, 'avatars'))
      .filter((f) => f.startsWith(`${userId}-`));

  test('parallel uploads leave one file, the one the account names, and never a 500', async () => {
    const me = await api.newStudent('avatar.race@vexo.test');
    const replies = await Promise.all(
      Array.from({ length: 24 }, () => profile(me, { photo_base64: PNG.toString('base64') })),
    );
    for (const reply of replies) assert.ok([200, 503].includes(reply.status), String(reply.status));
    assert.ok(replies.some((reply) => reply.status === 200));
    const names = new Set(replies.filter((r) => r.status === 200).map((r) => r.json.user.avatar));
    assert.ok(names.size > 1, 'each upload is stored under a name of its own');
    const [row] = await api.rows<{ avatar: string }>`SELECT avatar FROM users WHERE id = ${me.id}`;
    assert.deepEqual(avatarFiles(me.id), [path.basename(row.avatar)]);
  });

  test('an upload whose save fails leaves no file behind', async (t) => {
    const logged = t.mock.method(console, 'error', () => {});
    const me = await api.newStudent('avatar.fails@vexo.test');
    await profile(me, { photo_base64: PNG.toString('base64') });
    const kept = avatarFiles(me.id);
    if (api.ctx.engine === 'sqlite') {
      await api.rows`CREATE TRIGGER refuse_name BEFORE UPDATE ON users WHEN NEW.name = 'Refused'
        BEGIN SELECT RAISE(ABORT, 'refused'); END`;
    } else {
      await api.rows`CREATE FUNCTION refuse_name() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN IF NEW.name = 'Refused' THEN RAISE EXCEPTION 'refused'; END IF; RETURN NEW; END $$`;
      await api.rows`CREATE TRIGGER refuse_name BEFORE UPDATE ON users FOR EACH ROW
        EXECUTE FUNCTION refuse_name()`;
    }
    try {
      const reply = await profile(me, { name: 'Refused', photo_base64: PNG.toString('base64') });
      assert.equal(reply.status, 500);
      assert.deepEqual(avatarFiles(me.id), kept);
      assert.match(String(logged.mock.calls[0]?.arguments[0]), /^Request failed: .*refused/);
    } finally {
      if (api.ctx.engine === 'sqlite') await api.rows`DROP TRIGGER refuse_name`;
      else await api.rows`DROP TRIGGER refuse_name ON users`;
    }
  });

  test('the sweep removes old files no account names, and keeps young ones and named ones', async () => {
    const me = await api.newStudent('avatar.sweep@vexo.test');
    const named = (await profile(me, { photo_base64: PNG.toString('base64') })).json.user.avatar;
    const dir = path.join(api.settings.uploadsDir, 'avatars');
    const old = (Date.now() - ORPHAN_MIN_AGE_MS - 1000) / 1000;
    for (const name of ['orphan-old.png', 'orphan-young.png'])
      fs.writeFileSync(path.join(dir, name), PNG);
    fs.utimesSync(path.join(dir, 'orphan-old.png'), old, old);
    fs.utimesSync(path.join(api.settings.uploadsDir, named.replace(/^uploads\//, '')), old, old);
    const removed = await new AvatarFiles(api.settings.uploadsDir).sweep(api.ctx.db, Date.now());
    assert.equal(removed, 1);
    assert.equal(fs.existsSync(path.join(dir, 'orphan-old.png')), false);
    assert.equal(fs.existsSync(path.join(dir, 'orphan-young.png')), true);
    assert.equal(
      fs.existsSync(path.join(api.settings.uploadsDir, named.replace(/^uploads\//, ''))),
      true,
    );
    fs.rmSync(path.join(dir, 'orphan-young.png'));
  });

  test('an instance sweeps when it starts', async () => {
    const orphan = path.join(api.settings.uploadsDir, 'avatars', 'left-behind.png');
    fs.writeFileSync(orphan, PNG);
    const old = (Date.now() - 2 * ORPHAN_MIN_AGE_MS) / 1000;
    fs.utimesSync(orphan, old, old);
    const second = await startBackend({ sharing: api });
    await second.close();
    assert.equal(fs.existsSync(orphan), false);
  });
});

describe('exam hand-ins', () => {
  test('a hand-in without a recorded start is refused; after the start it is taken', async () => {
    const examId = await examByTitle(api, 'Quick Quiz (1 minute)');
    const me = await api.signIn('student@vexo.test');
    const body = { user_id: me.id, exam_id: examId, answers: {} };
    const blind = await api.post('/api/v1/submit_exam.php', body, me.token);
    assert.deepEqual(
      [blind.status, blind.json.message],
      [403, 'Please start the exam before submitting it.'],
    );
    await api.get(`/api/v1/exam_details.php?user_id=${me.id}&exam_id=${examId}`, me.token);
    assert.equal((await api.post('/api/v1/submit_exam.php', body, me.token)).status, 200);
  });
});

describe('photo uploads per account', () => {
  test(`an account sends ${PHOTO_UPLOADS} photos per 15 minutes; others are not held up`, async () => {
    const me = await api.newStudent('photo.flood@vexo.test');
    // Over the small-body limit, as any real photo is.
    const photo = Buffer.concat([PNG, Buffer.alloc(70 * 1024, 1)]).toString('base64');
    const statuses = [];
    for (let i = 0; i <= PHOTO_UPLOADS; i++)
      statuses.push((await profile(me, { photo_base64: photo })).status);
    assert.deepEqual(statuses, [...Array(PHOTO_UPLOADS).fill(200), 429]);
    const small = await profile(me, { name: 'Still Editing' });
    assert.equal(small.status, 200, 'changes without a photo go on');
    const other = await api.newStudent('photo.other@vexo.test');
    assert.equal((await profile(other, { photo_base64: photo })).status, 200);
    api.clock.now += 15 * 60_000;
    assert.equal((await profile(me, { photo_base64: photo })).status, 200);
  });
});

describe('signed links', () => {
  const pageLink = async (me: { token: string }) =>
    (await api.post('/api/v1/page_link.php', { path: '/player.php?v=rIO5326FgPE' }, me.token)).json
      .data.url as string;

  test('end with the session that asked for them: sign-out, and a password change elsewhere', async () => {
    const phone = await api.signIn('student@vexo.test');
    const web = await api.signIn('student@vexo.test');
    const [fromPhone, fromWeb] = [await pageLink(phone), await pageLink(web)];
    const [course] = await api.rows<{ id: number }>`
      SELECT c.id FROM courses c JOIN enrollments e ON e.course_id = c.id
      WHERE e.user_id = ${phone.id} AND e.status = 'active' ORDER BY c.id LIMIT 1`;
    const content = await api.get(
      `/api/v1/course_content.php?course_id=${course.id}&user_id=${phone.id}`,
      phone.token,
    );
    const video = JSON.stringify(content.json).match(/\/uploads\/videos\/[^"]+/)![0];
    assert.deepEqual(
      [
        (await api.get(fromPhone)).status,
        (await api.get(fromWeb)).status,
        (await api.get(video)).status,
      ],
      [200, 200, 200],
    );
    await api.post('/api/v1/logout.php', {}, phone.token);
    assert.equal((await api.get(fromPhone)).status, 401, 'the page link ended with its session');
    assert.equal((await api.get(video)).status, 401, 'the video link too');
    assert.equal((await api.get(fromWeb)).status, 200, 'another session keeps its links');

    const other = await api.signIn('student@vexo.test');
    const fromOther = await pageLink(other);
    await profile(web, { password: 'changed-pass-1' });
    assert.equal((await api.get(fromOther)).status, 401, 'a password change ends the others');
    assert.equal((await api.get(fromWeb)).status, 200, 'and keeps the one that changed it');
    await profile(web, { password: PASSWORD });
  });
});

describe('phone numbers', () => {
  test('one number registers once whatever its spelling; no number never collides', async () => {
    const register = (email: string, phone: string) =>
      api.post('/api/v1/register.php', { name: 'P', email, password: 'secret-1', phone });
    assert.equal((await register('phone.one@vexo.test', '+880 1711-000999')).status, 201);
    for (const [i, spelling] of [
      '+8801711000999',
      '+880-1711-000-999',
      '+880 1711 000 999',
    ].entries()) {
      const again = await register(`phone.again${i}@vexo.test`, spelling);
      assert.equal(again.status, 409, spelling);
    }
    assert.equal((await register('phone.none1@vexo.test', '')).status, 201);
    assert.equal((await register('phone.none2@vexo.test', '')).status, 201);
    const me = await api.signIn('phone.none1@vexo.test', 'secret-1');
    const taken = await profile(me, { phone: '+8801711 000999' });
    assert.equal(taken.status, 409);
    const signedIn = await api.post('/api/v1/login.php', {
      email: '+880-1711-000999',
      password: 'secret-1',
    });
    assert.equal(signedIn.json.user?.email, 'phone.one@vexo.test', 'any spelling signs in');
  });
});

test('two accounts taking one address or number at once: one gets it, the other a 409', async () => {
  api.clock.now += 61 * 60_000; // a fresh hour of registrations
  for (let round = 0; round < 5; round++) {
    const pair = [
      await api.newStudent(`race.a${round}@vexo.test`),
      await api.newStudent(`race.b${round}@vexo.test`),
    ];
    const replies = await Promise.all(
      pair.map((me) =>
        profile(me, { email: `race.same${round}@vexo.test`, phone: `0199000${round}111` }),
      ),
    );
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 409], `round ${round}`);
  }
});

test('a code request waits for no mail server: known and unknown addresses are answered alike', async (t) => {
  const logged = t.mock.method(console, 'error', () => {});
  const closed = net.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve)); // nothing listens there now
  const smtp = await startBackend({ env: { SMTP_URL: `smtp://127.0.0.1:${port}` } });
  try {
    const known = await smtp.post('/api/v1/forgot_password.php', { email: 'student@vexo.test' });
    const unknown = await smtp.post('/api/v1/forgot_password.php', { email: 'nobody@vexo.test' });
    assert.deepEqual([known.status, known.json], [unknown.status, unknown.json]);
    assert.equal(known.status, 200);
    assert.ok(
      await soon(async () =>
        logged.mock.calls.some((c) => /^Mail not sent/.test(String(c.arguments[0]))),
      ),
      'the failed delivery is logged',
    );
  } finally {
    await smtp.close();
  }
});

describe('caching', () => {
  test('paid files are private, private JSON is never stored, public replies are left alone', async () => {
    const me = await api.signIn('student@vexo.test');
    const note = await fetch(`${api.origin}/uploads/notes/html-basics.pdf`, {
      headers: { Authorization: `Bearer ${me.token}` },
    });
    assert.equal(note.status, 200);
    assert.equal(note.headers.get('cache-control'), 'private, max-age=3600');
    const thumbnail = (
      await api.rows<{ thumbnail: string }>`
      SELECT thumbnail FROM courses WHERE thumbnail LIKE 'uploads/%' LIMIT 1`
    )[0].thumbnail;
    const image = await fetch(`${api.origin}/${thumbnail}`);
    assert.match(image.headers.get('cache-control') ?? '', /^public/);
    for (const [route, expected] of [
      [`/api/v1/notifications.php?user_id=${me.id}`, 'no-store'],
      [`/api/v1/exams.php?user_id=${me.id}`, 'no-store'],
      [`/api/v1/notifications.php?user_id=${me.id + 1}`, 'no-store'], // a refusal too
      ['/api/v1/app-version.php', null],
    ] as const) {
      const reply = await fetch(`${api.origin}${route}`, {
        headers: route.includes('user_id') ? { Authorization: `Bearer ${me.token}` } : {},
      });
      assert.equal(reply.headers.get('cache-control'), expected, route);
    }
    const signIn = await fetch(`${api.origin}/api/v1/login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'student@vexo.test', password: PASSWORD }),
    });
    assert.equal(signIn.headers.get('cache-control'), 'no-store', 'a reply with a token');
  });
});
