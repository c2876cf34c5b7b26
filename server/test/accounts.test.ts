import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { readOutbox } from '../mail/mailer';
import { startBackend, type Backend, PASSWORD } from './helpers';

let api: Backend;
before(async () => (api = await startBackend()));
after(() => api.close());

describe('sign-in and registration', () => {
  test('the demo student signs in with a token and a user object without secrets', async () => {
    const reply = await api.post('/api/v1/login.php', {
      email: 'student@vexo.test',
      password: PASSWORD,
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.success, true);
    assert.match(reply.json.token, /^[\w-]{40,}$/);
    assert.equal(reply.json.user.role, 'student');
    assert.equal(reply.json.user.password_hash, undefined);
    const stored = await api.rows<{ token_hash: string }>`SELECT token_hash FROM auth_tokens`;
    assert.ok(
      stored.every((row) => row.token_hash !== reply.json.token),
      'only a hash of the token is stored',
    );
  });

  test('a phone number works as the identifier', async () => {
    const reply = await api.post('/api/v1/login.php', { email: '01710000002', password: PASSWORD });
    assert.equal(reply.json.user.email, 'mentor@vexo.test');
  });

  for (const [name, body, status] of [
    ['wrong password', { email: 'student@vexo.test', password: 'nope-nope' }, 401],
    ['unknown account', { email: 'ghost@vexo.test', password: PASSWORD }, 401],
    ['empty fields', { email: '', password: '' }, 400],
  ] as const) {
    test(`${name} is refused with a message`, async () => {
      const reply = await api.post('/api/v1/login.php', body);
      assert.equal(reply.status, status);
      assert.equal(reply.json.success, false);
      assert.ok(reply.json.message.length > 5);
    });
  }

  test('registration creates a student whatever role is sent, and refuses a taken address', async () => {
    const body = {
      name: 'New One',
      email: 'new.one@vexo.test',
      password: 'secret1',
      phone: '',
      college: '',
      department: '',
      role: 'admin',
    };
    const created = await api.post('/api/v1/register.php', body);
    assert.equal(created.json.success, true);
    const signedIn = await api.post('/api/v1/login.php', {
      email: 'new.one@vexo.test',
      password: 'secret1',
    });
    assert.equal(signedIn.json.user.role, 'student');
    const again = await api.post('/api/v1/register.php', { ...body, email: 'NEW.ONE@vexo.test' });
    assert.equal(again.status, 409);
    assert.equal(again.json.success, false);
  });

  test('registration validates name, address and password length', async () => {
    for (const body of [
      { name: '', email: 'a@b.test', password: 'secret1' },
      { name: 'A', email: 'not-an-address', password: 'secret1' },
      { name: 'A', email: 'short@b.test', password: '12345' },
    ]) {
      const reply = await api.post('/api/v1/register.php', body);
      assert.equal(reply.status, 422, JSON.stringify(body));
    }
  });

  test('sign-in is rate limited per address', async () => {
    const attempts = [];
    for (let i = 0; i < 11; i++)
      attempts.push(
        (await api.post('/api/v1/login.php', { email: 'limit@vexo.test', password: 'x' })).status,
      );
    assert.deepEqual(attempts.slice(0, 10), Array(10).fill(401));
    assert.equal(attempts[10], 429);
    // Once spent, every further try is refused before the password is looked at.
    assert.equal(
      (await api.post('/api/v1/login.php', { email: 'limit@vexo.test', password: PASSWORD }))
        .status,
      429,
    );
  });

  test('successful sign-ins do not use up the limit', async () => {
    const email = 'often.signed.in@vexo.test';
    await api.post('/api/v1/register.php', {
      name: 'Often',
      email,
      password: 'secret1',
      phone: '',
      college: '',
      department: '',
    });
    const statuses = [];
    for (let i = 0; i < 12; i++)
      statuses.push((await api.post('/api/v1/login.php', { email, password: 'secret1' })).status);
    statuses.push((await api.post('/api/v1/login.php', { email, password: 'wrong-one' })).status);
    assert.deepEqual(statuses, [...Array(12).fill(200), 401]);
  });
});

describe('password reset code', () => {
  const email = 'student@vexo.test';
  const requestCode = () => api.post('/api/v1/forgot_password.php', { email });
  const verify = (otp: string) => api.post('/api/v1/verify_otp.php', { email, otp });
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

  test('known and unknown addresses get the same answer, only the known one gets mail', async () => {
    const known = await requestCode();
    const unknown = await api.post('/api/v1/forgot_password.php', { email: 'nobody@vexo.test' });
    assert.deepEqual([known.status, known.json], [unknown.status, unknown.json]);
    assert.match(api.mailedCode(email) ?? '', /^\d{6}$/);
    assert.equal(api.mailedCode('nobody@vexo.test'), null);
  });

  test('the full road: code, verify, reset, old sessions end, new password works', async () => {
    const session = await api.signIn(email);
    await requestCode();
    const code = api.mailedCode(email)!;
    assert.equal(
      (await api.post('/api/v1/reset_password.php', { email, otp: code, password: 'brand-new-1' }))
        .status,
      403,
      'no reset before verify',
    );
    assert.equal((await verify(code)).json.success, true);
    const reset = await api.post('/api/v1/reset_password.php', {
      email,
      otp: code,
      password: 'brand-new-1',
    });
    assert.equal(reset.json.success, true);
    assert.equal(
      (await api.get(`/api/v1/notifications.php?user_id=${session.id}`, session.token)).status,
      401,
    );
    assert.equal((await api.post('/api/v1/login.php', { email, password: PASSWORD })).status, 401);
    await api.signIn(email, 'brand-new-1');
    assert.equal(
      (await api.post('/api/v1/reset_password.php', { email, otp: code, password: 'again-new-1' }))
        .status,
      403,
      'a code resets once',
    );
    // put the demo password back for the other tests
    await requestCode();
    const again = api.mailedCode(email)!;
    await verify(again);
    await api.post('/api/v1/reset_password.php', { email, otp: again, password: PASSWORD });
  });

  test('five wrong codes lock the code, even the right one is then refused', async () => {
    api.clock.now += 16 * 60_000; // a fresh rate-limit window
    await requestCode();
    const code = api.mailedCode(email)!;
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await verify(wrong(code))).status);
    assert.deepEqual(statuses, [400, 400, 400, 400, 429]);
    assert.equal((await verify(code)).json.success, false);
  });

  test('a resend replaces the earlier code once a minute has passed', async () => {
    await requestCode(); // the last code is locked: a new one goes out at once
    const first = api.mailedCode(email)!;
    const outbox = () => readOutbox(api.settings.outboxDir).length;
    const mailed = outbox();
    api.clock.now += 59_999;
    await requestCode();
    assert.equal(outbox(), mailed, 'within the minute the code just mailed stays');
    api.clock.now += 1;
    await requestCode();
    assert.equal(outbox(), mailed + 1);
    const second = api.mailedCode(email)!;
    if (first !== second) assert.equal((await verify(first)).json.success, false);
    assert.equal((await verify(second)).json.success, true);
  });

  test('a code expires after 10 minutes and the reset window closes 10 minutes after verifying', async () => {
    api.clock.now += 16 * 60_000;
    await requestCode();
    api.clock.now += 10 * 60_000 + 1;
    assert.equal((await verify(api.mailedCode(email)!)).json.success, false);

    await requestCode();
    const code = api.mailedCode(email)!;
    assert.equal((await verify(code)).json.success, true);
    api.clock.now += 10 * 60_000 + 1;
    assert.equal(
      (await api.post('/api/v1/reset_password.php', { email, otp: code, password: 'late-pass-1' }))
        .status,
      403,
    );
  });

  test('code requests are rate limited per address and client', async () => {
    api.clock.now += 16 * 60_000;
    const statuses = [];
    for (let i = 0; i < 6; i++) {
      statuses.push(
        (await api.post('/api/v1/forgot_password.php', { email: 'mentor@vexo.test' })).status,
      );
      api.clock.now += 61_000; // past the short per-address lock
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
  });
});

describe('profile update', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077', 'hex');

  test('stores the photo as a file and returns the merged user', async () => {
    const { id, token } = await api.newStudent('photo.student@vexo.test');
    const reply = await api.post(
      '/api/v1/update_profile.php',
      { user_id: id, name: ' Rahim ', photo_base64: png.toString('base64') },
      token,
    );
    assert.equal(reply.json.success, true);
    assert.equal(reply.json.user.name, 'Rahim');
    assert.match(reply.json.user.avatar, /^uploads\/avatars\/\d+-[0-9a-f]+\.png$/);
    const served = await fetch(`${api.origin}/${reply.json.user.avatar}`);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);
  });

  for (const [name, photo, status] of [
    ['not Base64', '***', 422],
    ['not an image', Buffer.from('<?php echo 1; ?>').toString('base64'), 415],
    [
      'larger than 5 MB',
      Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]).toString('base64'),
      413,
    ],
  ] as const) {
    test(`a photo that is ${name} is refused`, async () => {
      const { id, token } = await api.signIn('photo.student@vexo.test');
      const reply = await api.post(
        '/api/v1/update_profile.php',
        { user_id: id, photo_base64: photo },
        token,
      );
      assert.equal(reply.status, status);
      assert.equal(reply.json.success, false);
    });
  }

  test('a new password replaces the old one; an address in use is refused', async () => {
    const { id, token } = await api.newStudent('changing.student@vexo.test');
    assert.equal(
      (
        await api.post(
          '/api/v1/update_profile.php',
          { user_id: id, email: 'student@vexo.test' },
          token,
        )
      ).status,
      409,
    );
    await api.post('/api/v1/update_profile.php', { user_id: id, password: 'admin-pass-2' }, token);
    await api.signIn('changing.student@vexo.test', 'admin-pass-2');
  });
});
