/*
 * Starts one backend and sends it HTTP requests as several clients, checking which ones it refuses
 * and with which status. The tests share that backend with its database, mail outbox, request
 * counters and adjustable clock, so what one test leaves behind is seen by the next. The clock is
 * moved forward and not set back; a jump of 16 minutes leaves the 15-minute windows of earlier
 * tests behind. Requests that must be counted apart come from different loopback addresses,
 * because the limits are kept per client. Accounts that get changed are mostly created by the test
 * or its group, while the demo student serves as the ordinary signed-in user.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { readOutbox } from '../mail/mailer';
import { startBackend, type Backend, PASSWORD } from './helpers';

let api: Backend;
let student: { id: number; token: string };
// Runs once, ahead of the tests. The student session made here is reused down to the end of the
// file, so a test that ends sessions or changes a password has to open its own session or create
// its own account.
before(async () => {
  api = await startBackend();
  student = await api.signIn('student@vexo.test');
});
after(() => api.close());

/**
 * A loopback address of its own makes these requests count as another client than the one behind
 * plain api.post, while still reaching the same server.
 */
const ATTACKER = '127.0.0.2';

describe('password reset', () => {
  const email = 'reset.owner@vexo.test';
  before(() => api.newStudent(email));

  // Verifying a code must not open the account to whoever asks next: the reset has to carry the
  // same code again. The order matters, since the refused calls come after verification, when the
  // server already holds a verified code for this address.
  test('after the owner verifies, a reset without the code, or with a wrong one, is refused', async () => {
    await api.post('/api/v1/forgot_password.php', { email });
    const code = api.mailedCode(email)!;
    assert.equal((await api.post('/api/v1/verify_otp.php', { email, otp: code })).status, 200);
    // Gives a code that is well formed but certain to be wrong: 000000 normally, or 111111 in the
    // case where 000000 is the code that was mailed.
    const other = code === '000000' ? '111111' : '000000';
    for (const [attack, body] of [
      ['no code', { email, password: 'taken-over-1' }],
      ['a wrong code', { email, otp: other, password: 'taken-over-1' }],
      ['a code with letters', { email, otp: 'abcdef', password: 'taken-over-1' }],
    ] as const) {
      const reply = await api.callFrom(ATTACKER, 'POST', '/api/v1/reset_password.php', { body });
      assert.equal(reply.status, 403, attack);
      assert.equal(reply.json.success, false, attack);
    }
    // Signing in here, after the refused resets, gives a session that exists before the real
    // reset. Its token is used below to show that the reset ends it.
    const session = await api.signIn(email);
    const reset = await api.post('/api/v1/reset_password.php', {
      email,
      otp: code,
      password: 'owner-new-1',
    });
    assert.equal(reset.json.success, true);
    const after = await api.get(`/api/v1/notifications.php?user_id=${session.id}`, session.token);
    assert.equal(after.status, 401, 'the reset ends every session');
    // The new password has to work, which shows that the account was changed and not merely locked
    // out of its old sessions.
    await api.signIn(email, 'owner-new-1');
  });

  // A code must be used up in one step together with the password change. If the server checked it
  // first and cleared it later, both requests could pass the check and the second would overwrite
  // the password set by the first.
  test('two resets with one verified code at once set one password', async () => {
    const owner = 'reset.twice@vexo.test';
    await api.newStudent(owner);
    await api.post('/api/v1/forgot_password.php', { email: owner });
    const otp = api.mailedCode(owner)!;
    await api.post('/api/v1/verify_otp.php', { email: owner, otp });
    const replies = await Promise.all(
      ['first-new-1', 'second-new-1'].map((password) =>
        api.post('/api/v1/reset_password.php', { email: owner, otp, password }),
      ),
    );
    // Which request wins is not fixed, so the statuses are sorted before comparing. The default
    // sort compares them as text, which is fine for three-digit numbers. It sorts the array made
    // by map, so replies keeps its order for the next line.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 403]);
    // Promise.all returns results in the order of its input, whichever finished first, so
    // replies[0] belongs to first-new-1. Only the password of the accepted reset may sign in.
    const winner = replies[0].status === 200 ? 'first-new-1' : 'second-new-1';
    await api.signIn(owner, winner);
  });

  test("another client's code requests never keep the owner from a code", async () => {
    // Moves past the 15-minute windows, so that requests made for this address by the first test
    // do not count here.
    api.clock.now += 16 * 60_000;
    // Counts the mails to this address alone, because the outbox is shared with the other accounts
    // in the file. The test compares differences from the starting count, not totals.
    const mails = () => readOutbox(api.settings.outboxDir).filter((m) => m.to === email).length;
    const before = mails();
    const attacker = [];
    for (let i = 0; i < 6; i++)
      attacker.push(
        (await api.callFrom(ATTACKER, 'POST', '/api/v1/forgot_password.php', { body: { email } }))
          .status,
      );
    // Five per address and client; within the minute only the first mails a code.
    assert.deepEqual(attacker, [200, 200, 200, 200, 200, 429]);
    assert.equal(mails(), before + 1);
    // This request comes from another client, so the sixth request's 429 above must not carry over
    // to it. It answers 200 although no second mail goes out, since a code was sent less than a
    // minute ago.
    const owner = await api.post('/api/v1/forgot_password.php', { email });
    assert.equal(owner.status, 200);
    assert.equal(mails(), before + 1, 'the code just mailed stays');
    const verified = await api.post('/api/v1/verify_otp.php', {
      email,
      otp: api.mailedCode(email),
    });
    assert.equal(verified.json.success, true, 'the owner has a working code at once');
    // A verified code is never replaced before its reset, whoever asks.
    api.clock.now += 61_000;
    // The 61 seconds just added rule out the one-minute pause as the reason for sending nothing.
    // This third client has not asked for this address before, so its own budget is not the reason
    // either: the verified code is what holds back a new mail.
    await api.callFrom('127.0.0.3', 'POST', '/api/v1/forgot_password.php', { body: { email } });
    assert.equal(mails(), before + 1);
  });
});

describe('code guessing', () => {
  const email = 'guess.target@vexo.test';
  before(() => api.newStudent(email));
  // Takes the client address as a parameter because wrong guesses are counted per client as well
  // as per code. The target address stays the same in both tests of this group.
  const verifyFrom = (client: string, otp: string) =>
    api.callFrom(client, 'POST', '/api/v1/verify_otp.php', { body: { email, otp } });

  // Five wrong guesses use up the mailed code, and the fifth already answers 429. The owner then
  // has to ask for a new code but is not shut out, because that count belongs to the old code.
  test("a third party's wrong codes cost the owner one new code, not a lock", async () => {
    api.clock.now += 16 * 60_000;
    await api.post('/api/v1/forgot_password.php', { email });
    const burnt = [];
    for (let i = 0; i < 5; i++) burnt.push((await verifyFrom('127.0.0.4', '999999')).status);
    assert.equal(burnt[4], 429);
    // A new code is mailed after a minute at the earliest. Without this step the request below
    // would leave the used-up code in place and the owner's check would fail.
    api.clock.now += 61_000;
    await api.post('/api/v1/forgot_password.php', { email });
    const owner = await api.post('/api/v1/verify_otp.php', { email, otp: api.mailedCode(email) });
    assert.equal(owner.json.success, true);
  });

  // Asking for fresh codes resets the count per code, so a second count per client has to limit
  // the total. Seven rounds of five make 35 guesses, five more than one client may have.
  test('one client gets 30 wrong codes per 15 minutes, whatever the addresses', async () => {
    api.clock.now += 16 * 60_000;
    const statuses = [];
    for (let round = 0; round < 7; round++) {
      // A fresh code each round, asked from elsewhere so the owner's request budget stays whole.
      await api.callFrom(`127.0.0.${10 + round}`, 'POST', '/api/v1/forgot_password.php', {
        body: { email },
      });
      for (let i = 0; i < 5; i++) statuses.push((await verifyFrom('127.0.0.5', '999999')).status);
      // Lets the next round get a new code. Seven steps of 61 seconds add up to 427 seconds, about
      // seven minutes, so the whole loop stays within one 15-minute window.
      api.clock.now += 61_000;
    }
    // Rounds one to six use the 30 allowed guesses, and the fifth of each answers 429 because it
    // uses up the code: 30 - 6 = 24 other replies. All five guesses of round seven are over the
    // client limit and answer 429 too.
    assert.equal(
      statuses.filter((s) => s !== 429).length,
      30 - 6,
      'every fifth wrong code is a 429',
    );
    await api.post('/api/v1/forgot_password.php', { email });
    const right = await verifyFrom('127.0.0.5', api.mailedCode(email)!);
    assert.equal(right.status, 429, 'even the right code waits for the window');
    // The same code succeeds from another client, so the refused try just before neither used it
    // up nor counted against it.
    const elsewhere = await verifyFrom('127.0.0.6', api.mailedCode(email)!);
    assert.equal(elsewhere.json.success, true);
  });
});

describe('accounts', () => {
  // The spread comes last, so a caller can replace any default. There is no default address, which
  // means that each call has to pass its own email.
  const register = (fields: Record<string, string>) =>
    api.post('/api/v1/register.php', {
      name: 'Look Alike',
      password: 'secret-1',
      phone: '',
      ...fields,
    });

  test('look-alike addresses, bad phones and over-long fields are refused', async () => {
    for (const [attack, fields, status] of [
      ['NUL after the address', { email: 'student@vexo.test\u0000' }, 422],
      ['a zero-width space inside', { email: 'stu\u200bdent@vexo.test' }, 422],
      ['a full-width letter', { email: '\uff53tudent@vexo.test' }, 409],
      ['upper case and spaces', { email: '  STUDENT@Vexo.Test ' }, 409],
      ['a phone that is an e-mail', { email: 'squat@vexo.test', phone: 'student@vexo.test' }, 422],
      ['a phone with letters', { email: 'squat@vexo.test', phone: '0171-CALL-ME' }, 422],
      ['a name of 101 characters', { email: 'long@vexo.test', name: 'n'.repeat(101) }, 422],
      ['a password of 257 characters', { email: 'long@vexo.test', password: 'p'.repeat(257) }, 422],
    ] as const) {
      const reply = await register(fields);
      assert.equal(reply.status, status, attack);
      assert.equal(reply.json.success, false, attack);
      assert.ok(reply.json.message, attack);
    }
    const fine = await register({ email: ' New.Person@Vexo.test', phone: '+880 1711-000099' });
    assert.equal(fine.status, 201);
    // Reads the row directly to see what was stored: the address is trimmed and in lower case,
    // while the phone keeps its spaces and dash as typed.
    const [stored] =
      await api.rows`SELECT email, phone FROM users WHERE phone = '+880 1711-000099'`;
    // The spread copies the row into a plain object, because the strict deepEqual also compares
    // prototypes and a database row may have a different one.
    assert.deepEqual({ ...stored }, { email: 'new.person@vexo.test', phone: '+880 1711-000099' });
  });

  test('an identifier with "@" matches e-mails only, even against an old squatted phone', async () => {
    const squatter = await api.newStudent('squatter@vexo.test');
    // Written with SQL because registration refuses a phone that looks like an address, as the
    // test above shows. A row like this can still exist from earlier data, and sign-in must not
    // pick it for this identifier.
    await api.rows`UPDATE users SET phone = 'student@vexo.test' WHERE id = ${squatter.id}`;
    const reply = await api.post('/api/v1/login.php', {
      email: 'student@vexo.test',
      password: PASSWORD,
    });
    // Both accounts hold this text, one as email and one as phone. The id shows that the owner of
    // the address was signed in and not the other account.
    assert.equal(reply.json.user.id, student.id);
    const phoneSignIn = await api.post('/api/v1/login.php', {
      email: 'student@vexo.test',
      password: PASSWORD,
    });
    assert.equal(phoneSignIn.status, 200);
  });

  test('over-long profile fields are refused with the limit named', async () => {
    // Each length is one over its limit, for example 2001 where the message must say "at most 2000
    // characters". The phone is 25 times the letter x, so its length has to be reported ahead of
    // any complaint about its format.
    for (const [field, length] of [
      ['description', 2001],
      ['college', 151],
      ['phone', 25],
    ] as const) {
      const reply = await api.post(
        '/api/v1/update_profile.php',
        { user_id: student.id, [field]: 'x'.repeat(length) },
        student.token,
      );
      assert.equal(reply.status, 422, field);
      assert.match(reply.json.message, new RegExp(`at most ${length - 1} characters`), field);
    }
  });

  test('registration is limited per client', async () => {
    const statuses = [];
    // The addresses differ by number, so none is refused as already registered and the 429 can
    // come from the limit alone. Numbers 0 to 19 create accounts, and number 20 is turned away.
    for (let i = 0; i < 21; i++)
      statuses.push(
        (
          await api.callFrom('127.0.0.3', 'POST', '/api/v1/register.php', {
            body: { name: 'Flood', email: `flood${i}@vexo.test`, password: 'secret-1', phone: '' },
          })
        ).status,
      );
    assert.deepEqual(statuses, [...Array(20).fill(201), 429]);
    const elsewhere = await register({ email: 'not.flood@vexo.test' });
    assert.equal(elsewhere.status, 201, 'other clients still register');
  });
});

// The attempt must be counted before the server waits for the password check. If it were counted
// afterwards, all 15 requests could read a count below the limit and have their password tested.
// The client address appears in no other test, so its count starts at zero.
test('sign-in attempts sent all at once cannot pass the limit together', async () => {
  const statuses = await Promise.all(
    Array.from(
      { length: 15 },
      async () =>
        (
          await api.callFrom('127.0.0.7', 'POST', '/api/v1/login.php', {
            body: { email: 'student@vexo.test', password: 'guess-123' },
          })
        ).status,
    ),
  );
  // Ten attempts reach the password check and get 401, the other five get 429. Which request gets
  // which is open, hence the sort.
  assert.deepEqual(statuses.sort(), [...Array(10).fill(401), ...Array(5).fill(429)]);
});

describe('bodies', () => {
  test('oversized, deep and anonymous large bodies get a clear 4xx', async () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    // The rows pin down the order of the server's checks. The megabyte body is unfinished JSON and
    // is sent without a token, yet it gets 401, so sign-in is checked ahead of size and syntax
    // there. The nested body is 60,000 opening brackets, short of the 70,000 characters that are
    // too large for the same route, so depth is what refuses it. The last row passes both checks
    // and fails on its credentials.
    for (const [attack, route, raw, status, message] of [
      [
        'an anonymous 1 MB profile body',
        '/api/v1/update_profile.php',
        `{"x":"${'a'.repeat(1 << 20)}"`,
        401,
        /sign in/,
      ],
      [
        'JSON nested 100,000 deep',
        '/api/v1/login.php',
        deep.slice(0, 60_000),
        400,
        /nested too deeply/,
      ],
      [
        'a 70 KB sign-in body',
        '/api/v1/login.php',
        JSON.stringify({ email: 'a'.repeat(70_000) }),
        413,
        /too large/,
      ],
      [
        'brackets inside strings only',
        '/api/v1/login.php',
        JSON.stringify({ email: '['.repeat(100), password: 'x' }),
        401,
        /Invalid/,
      ],
    ] as const) {
      const reply = await api.call('POST', route, { raw, type: 'application/json' });
      assert.equal(reply.status, status, attack);
      assert.match(reply.json.message, message, attack);
    }
  });
});

describe('paid material', () => {
  let newcomer: { id: number; token: string };
  let mentor: { id: number; token: string };
  before(async () => {
    // An account with no enrolments separates "signed in" from "entitled": where the demo student
    // gets 200, this one gets 403 unless the material is general.
    newcomer = await api.newStudent('no.courses@vexo.test');
    mentor = await api.signIn('mentor@vexo.test');
  });

  test('notes and videos only for students whose courses or library list them', async () => {
    const who = () => ({
      anonymous: '',
      student: student.token,
      newcomer: newcomer.token,
      mentor: mentor.token,
    });
    // In this table 401 means that no user was recognised, and 403 that the user is known but the
    // material is not theirs. Different spellings of a notes path, such as %6e for the letter n or
    // a doubled slash, must meet the same check as the plain path. Thumbnails and avatars stay
    // open to everyone.
    const cases: [string, keyof ReturnType<typeof who>, number][] = [
      ['/uploads/notes/html-basics.pdf', 'anonymous', 401],
      ['/uploads/notes/html-basics.pdf', 'student', 200],
      ['/uploads/notes/html-basics.pdf', 'newcomer', 403],
      ['/uploads/notes/html-basics.pdf', 'mentor', 403],
      ['/uploads/notes/css-styling.pdf', 'student', 200], // library note named by its bare file name
      ['/uploads/notes/newton-laws.pdf', 'newcomer', 200], // a general library note
      ['/uploads/notes/newton-laws.pdf', 'anonymous', 401],
      ['/uploads/notes/english-tenses.pdf', 'newcomer', 403],
      ['/uploads/notes/unlisted.pdf', 'student', 403],
      ['/uploads/thumbnails/../notes/html-basics.pdf', 'anonymous', 401],
      ['/uploads/%6eotes/html-basics.pdf', 'anonymous', 401],
      ['/uploads//notes/html-basics.pdf', 'anonymous', 401],
      ['/uploads/videos/vexo-intro.mp4', 'anonymous', 401],
      ['/uploads/videos/vexo-intro.mp4', 'newcomer', 403],
      ['/uploads/thumbnails/course-1.png', 'anonymous', 200],
      ['/uploads/avatars/student.png', 'anonymous', 200],
      ['/player.php?v=vexo-intro', 'anonymous', 401],
      ['/player.php?v=vexo-intro', 'newcomer', 403],
      ['/player.php?v=vexo-intro', 'mentor', 403],
      ['/player.php?v=w4QFJb9a8vo', 'student', 403], // a lesson of a course not taken
      ['/player.php?v=rIO5326FgPE', 'student', 200],
    ];
    for (const [route, caller, status] of cases) {
      const token = who()[caller];
      const reply = await fetch(`${api.origin}${route}`, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
      assert.equal(reply.status, status, `${route} as ${caller}`);
    }
  });

  // A page link carries the user, session, expiry and signature in its query, so it opens without
  // an Authorization header.
  test('a signed link opens for its user and path only, and not after it expires', async () => {
    const link = await api.post(
      '/api/v1/page_link.php',
      { path: '/player.php?v=rIO5326FgPE' },
      student.token,
    );
    assert.equal(link.json.success, true, 'the token names the user when user_id is left out');
    const url: string = link.json.data.url;
    assert.match(
      url,
      /^\/player\.php\?v=rIO5326FgPE&user_id=\d+&session=\d+&expires=\d+&signature=/,
    );
    // The other video answers 403, as it does for this student with a token in the table above.
    // The changed user id, the forged signature and the move to a note answer 401, the same as for
    // a caller without an account.
    for (const [attack, route, status] of [
      ['the link as issued', url, 200],
      ['another video on the same link', url.replace('rIO5326FgPE', 'w4QFJb9a8vo'), 403],
      ['another user id', url.replace(/user_id=\d+/, `user_id=${newcomer.id}`), 401],
      ['a forged signature', url.replace(/signature=[^&]+/, 'signature=forged'), 401],
      ['the link on a note', url.replace('/player.php', '/uploads/notes/html-basics.pdf'), 401],
    ] as const) {
      // No token is passed, so whatever access is given comes from the link itself.
      assert.equal((await api.get(route)).status, status, attack);
    }
    // Six minutes is past the five-minute life of the link, so the URL that opened above must now
    // fail without any change to it.
    api.clock.now += 6 * 60_000;
    assert.equal((await api.get(url)).status, 401, 'a page link lasts 5 minutes');
    // Links are issued for pages of this site, so an absolute address on another host and the path
    // of an uploaded file are both refused with 400, although the caller is signed in.
    for (const [attack, body] of [
      ['an outside address', { path: 'https://evil.test/player.php?v=x' }],
      ['a file', { path: '/uploads/notes/html-basics.pdf' }],
    ] as const) {
      const refused = await api.post('/api/v1/page_link.php', body, student.token);
      assert.equal(refused.status, 400, attack);
    }
  });
});

describe('sessions', () => {
  test('a password change through the profile ends the other sessions only', async () => {
    const email = 'two.devices@vexo.test';
    // Here phone is a session on one device, not a number. The second sign-in below gives the same
    // account another token, so the two can be told apart after the change.
    const phone = await api.newStudent(email);
    const laptop = await api.signIn(email);
    const changed = await api.post(
      '/api/v1/update_profile.php',
      { user_id: phone.id, password: 'changed-pw-1' },
      phone.token,
    );
    assert.equal(changed.json.success, true);
    const route = `/api/v1/notifications.php?user_id=${phone.id}`;
    assert.equal((await api.get(route, phone.token)).status, 200, 'this device stays in');
    // This differs from a reset by mailed code, which ends the session that existed before it. A
    // change made while signed in spares the token that made it.
    assert.equal((await api.get(route, laptop.token)).status, 401, 'the other device is out');
  });

  test('sign-out ends the token it is sent with', async () => {
    const session = await api.signIn('student@vexo.test');
    // A second session of the same user shows that sign-out works per token: the first gets 401
    // afterwards and this one still gets 200.
    const other = await api.signIn('student@vexo.test');
    const out = await api.call('POST', '/api/v1/logout.php', { token: session.token });
    assert.deepEqual([out.status, out.json.success], [200, true]);
    const route = `/api/v1/notifications.php?user_id=${session.id}`;
    assert.equal((await api.get(route, session.token)).status, 401);
    assert.equal((await api.get(route, other.token)).status, 200);
    // Repeats the call with a token that has already ended. Other routes answer 401 to it, but
    // sign-out reports success, so a client can safely send it again.
    const again = await api.call('POST', '/api/v1/logout.php', { token: session.token });
    assert.equal(again.json.success, true, 'signing out twice is no error');
  });
});

describe('links, pages and files', () => {
  test('links are built from the public address, never from Host or X-Forwarded-Host', async () => {
    // Sends a valid token together with foreign host headers, so the request succeeds and its
    // links can be inspected. A link built from either header would start with evil.test and fail
    // the check below.
    const reply = await api.callFrom(
      '127.0.0.1',
      'GET',
      `/api/v1/course_content.php?course_id=1&user_id=${student.id}`,
      {
        headers: {
          Authorization: `Bearer ${student.token}`,
          Host: 'evil.test',
          'X-Forwarded-Host': 'evil.test',
        },
      },
    );
    const link: string = reply.json.subjects[0].recorded_classes[0].youtube_link;
    assert.ok(link.startsWith(`${api.origin}/uploads/`), link);
  });

  test('site pages forbid framing by other sites and set a content policy', async () => {
    for (const [route, token] of [
      ['/player.php?v=vexo-intro', student.token],
      ['/enroll.php?course_id=3', undefined],
      ['/zevo_bhai_chat.php?mobile=true', undefined],
    ] as const) {
      const reply = await fetch(`${api.origin}${route}`, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
      const policy = reply.headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'self'/, route);
      // Passes when the policy names object-src at all, or when it has default-src 'none', which
      // covers objects as well.
      assert.match(policy, /object-src|default-src 'none'/, route);
      assert.equal(reply.headers.get('x-frame-options'), 'SAMEORIGIN', route);
    }
  });

  test('the database and the outbox are readable by their owner only', async () => {
    // Makes sure that there is a mail in the outbox whose file mode can be checked below.
    await api.post('/api/v1/forgot_password.php', { email: 'student@vexo.test' });
    // The mode field also holds the file type; the mask keeps just the permission bits. 0o600 lets
    // the owner read and write, and 0o700 also lets the owner enter a directory.
    const mode = (file: string) => fs.statSync(file).mode & 0o777;
    // With SQLite the data lies in local files. The -wal file holds recent writes that may not be
    // in the main file yet, so it needs the same protection.
    if (api.ctx.engine === 'sqlite') {
      assert.equal(mode(api.settings.databasePath), 0o600);
      assert.equal(mode(`${api.settings.databasePath}-wal`), 0o600);
    }
    assert.equal(mode(api.settings.outboxDir), 0o700);
    const mail = readOutbox(api.settings.outboxDir)[0];
    assert.equal(mode(path.join(api.settings.outboxDir, mail.file)), 0o600);
  });

  test('a new avatar removes the one it replaces', async () => {
    const png = Buffer.from(
      '89504e470d0a1a0a0000000d49484452000000010000000108020000009077',
      'hex',
    );
    const me = await api.newStudent('avatar.changer@vexo.test');
    // Sends the same image on each call, so two different paths cannot be explained by different
    // content. Returns the avatar path from the reply.
    const upload = async () =>
      (
        await api.post(
          '/api/v1/update_profile.php',
          { user_id: me.id, photo_base64: png.toString('base64') },
          me.token,
        )
      ).json.user.avatar as string;
    const first = await upload();
    const second = await upload();
    assert.notEqual(first, second);
    // The stored path starts with uploads/, and uploadsDir already points at that folder, so the
    // prefix is cut off before joining.
    const file = (avatar: string) =>
      path.join(api.settings.uploadsDir, avatar.replace(/^uploads\//, ''));
    // The old file has to be gone and the new one present. Checking both rules out a clean-up that
    // deletes the file just saved.
    assert.equal(fs.existsSync(file(first)), false);
    assert.equal(fs.existsSync(file(second)), true);
  });
});
