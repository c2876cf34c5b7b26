/*
 * Runs `ApiService` against a local HTTP server, with fakes in place of the preferences, the
 * secure store and the file reader. A typical test registers a reply with `server.on`, calls one
 * method, then checks the returned value, the recorded request, the writes to the two stores and
 * the printed lines. The groups follow the service: login, account writes, profile, session, reads
 * and remote configuration. `remoteConfig` is one object shared by the tests, so its starting
 * values are put back before each of them.
 */
import { overrideSiteBaseUrl, remoteConfig } from '../config/api_config';
import { fakePreferences, preferences } from '../platform/preferences/preferences.fake';
import { fakeSecureStore, secureStore } from '../platform/secure_store/secure_store.fake';
import { fakeFileReader } from '../platform/file_reader/file_reader.fake';
import { refusedOrigin, withTestServer, type RecordedRequest } from '../../test/http_server';
import { ApiService, PROFILE_NOT_READ, SESSION_NOT_SAVED } from './api_service';
import { captureLogs } from '../../test/log_capture';

const server = withTestServer();
/**
 * A copy taken before any test runs. A plain reference would change together with `remoteConfig`
 * and restore nothing.
 */
const defaults = { ...remoteConfig };
const logs = captureLogs();

beforeEach(() => {
  // Copies the values back into the same object, because the service and the tests hold a
  // reference to it.
  Object.assign(remoteConfig, defaults);
});

const api = (name: string) => `/api/v1/${name}.php`;
const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * Fills the fakes' values directly, so the `writes` lists still hold nothing but what the service
 * itself wrote. Without a token the secure store is left as it is.
 */
const storeAll = async (user: object, token?: string) => {
  fakePreferences.values.set('user_data', JSON.stringify(user));
  if (token) fakeSecureStore.values.set('auth_token', token);
};

describe('login', () => {
  // `extra` is a field the app need not know. The login test expects it in the stored JSON, so the
  // user is saved as received.
  const user = { id: 5, name: 'Rina', role: 'student', extra: 'kept' };

  test('posts the credentials as JSON and stores the user, then the token', async () => {
    server.on(api('login'), { body: { success: true, message: 'ok', token: 'tok-123', user } });
    // The two stores keep separate write lists, which cannot show which write came first. Jest
    // numbers the calls of all mocks in one sequence, so the spies make the order comparable.
    const userWrite = jest.spyOn(preferences, 'setString');
    const tokenWrite = jest.spyOn(secureStore, 'setItem');
    const reply = await ApiService.login('rina@example.com', 'secret-pw');
    expect(userWrite.mock.invocationCallOrder[0]).toBeLessThan(
      tokenWrite.mock.invocationCallOrder[0],
    );

    expect(reply).toEqual({ success: true, message: 'ok', token: 'tok-123', user });
    const req = lastRequest();
    expect(req.method).toBe('POST');
    expect(req.url).toBe(api('login'));
    // Compared as text rather than parsed, so the order of the keys is pinned as well.
    expect(req.body).toBe('{"email":"rina@example.com","password":"secret-pw"}');
    expect(req.headers['content-type']).toBe('application/json');
    // Nothing has been stored yet when the login goes out, so there is no bearer to send.
    expect(req.headers.authorization).toBeUndefined();
    expect(fakePreferences.writes).toEqual([
      { op: 'set', key: 'user_data', value: JSON.stringify(user) },
    ]);
    expect(fakeSecureStore.writes).toEqual([{ op: 'set', key: 'auth_token', value: 'tok-123' }]);
    // The whole log is compared, which also proves that neither the password nor the token is
    // printed.
    expect(logs).toEqual([`Logging in to: ${server.origin}${api('login')}`, 'Login Response: 200']);
  });

  // The user is written before the token, so a failing token write comes when the new user is
  // already in the preferences. The service then has to put the earlier JSON back, or remove the
  // key if there was none. Otherwise the app would find a saved user with no token to go with it.
  test.each([
    ['another user', JSON.stringify({ id: 1, name: 'Before' })],
    ['nothing', undefined],
  ])('a token write that fails leaves the store holding %s as before', async (_l, before) => {
    if (before !== undefined) fakePreferences.values.set('user_data', before);
    fakeSecureStore.failWritesWith(new Error('Keystore locked'));
    server.on(api('login'), { body: { success: true, token: 'tok-1', user } });
    const reply = await ApiService.login('a', 'b');
    expect(reply).toEqual({ success: false, message: SESSION_NOT_SAVED });
    // `get` on a missing key gives undefined, so this one line covers both rows.
    expect(fakePreferences.values.get('user_data')).toBe(before);
    expect(fakeSecureStore.values.has('auth_token')).toBe(false);
    expect(await ApiService.getSavedUser()).toEqual(
      before === undefined ? null : expect.objectContaining({ id: 1 }),
    );
  });

  // The user write comes first, so its failure must end the login before the secure store is
  // touched.
  test('a user write that fails writes no token either', async () => {
    fakePreferences.failWritesWith(new Error('Disk full'));
    server.on(api('login'), { body: { success: true, token: 'tok-1', user } });
    expect(await ApiService.login('a', 'b')).toEqual({
      success: false,
      message: SESSION_NOT_SAVED,
    });
    expect(fakeSecureStore.writes).toEqual([]);
  });

  // Nothing hands the token from one call to the next here; the login stores it and the later read
  // picks it up.
  test('every later request carries the stored token', async () => {
    server.on(api('login'), { body: { success: true, token: 'tok-9', user } });
    server.on(api('courses'), { body: { success: true, data: [] } });
    await ApiService.login('a', 'b');
    await ApiService.getCourses(5);
    expect(lastRequest().headers.authorization).toBe('Bearer tok-9');
  });

  // The token is optional: the login still counts and the user is saved, but the secure store gets
  // no write at all.
  test('a reply without a token stores only the user', async () => {
    server.on(api('login'), { body: { success: true, user } });
    await ApiService.login('a', 'b');
    expect(fakePreferences.values.get('user_data')).toBe(JSON.stringify(user));
    expect(fakeSecureStore.writes).toEqual([]);
  });

  // A session is stored only for a boolean `success: true` together with a user that can be read.
  // The text `'true'` and the number 1 do not count, and an id of `'abc'` makes the user
  // unreadable. The caller still gets the body exactly as sent.
  test.each([
    ['"success" as text', { success: 'true', user, token: 't' }],
    ['"success" as 1', { success: 1, user, token: 't' }],
    ['no user', { success: true, token: 't' }],
    ['a user that cannot be read', { success: true, user: { id: 'abc' }, token: 't' }],
    ['a user that is not an object', { success: true, user: 'rina', token: 't' }],
    ['a failure', { success: false, message: 'Invalid email or password.' }],
  ])('%s writes nothing and returns the envelope', async (_label, body) => {
    // An earlier session is in place, so the test also shows that a rejected login does not sign
    // the present user out.
    await storeAll({ id: 1 }, 'old-token');
    server.on(api('login'), { status: 401, body });
    expect(await ApiService.login('a', 'b')).toEqual(body);
    expect(fakePreferences.writes).toEqual([]);
    expect(fakeSecureStore.writes).toEqual([]);
    expect(fakeSecureStore.values.get('auth_token')).toBe('old-token');
  });

  // The token's type has to be checked before the first write. If the check came between the two,
  // the user would already be saved when 42 is refused.
  test('a non-text token fails before anything is stored', async () => {
    server.on(api('login'), { body: { success: true, user, token: 42 } });
    const reply = await ApiService.login('a', 'b');
    expect(reply.success).toBe(false);
    expect(fakePreferences.writes).toEqual([]);
  });

  // The parse error is turned into an envelope instead of being thrown, so callers handle one
  // shape of reply. The `\S` in the patterns requires some error text after the prefix.
  test('a body that is not JSON becomes a connection-error envelope', async () => {
    server.on(api('login'), { status: 502, body: '<html>Bad gateway</html>' });
    const reply = await ApiService.login('a', 'b');
    expect(reply.success).toBe(false);
    expect(String(reply.message)).toMatch(/^Connection error: \S/);
    expect(logs[logs.length - 1]).toMatch(/^Login error: \S/);
  });

  // The failure envelope holds just `success` and `message`, in that order.
  test('a refused connection becomes a connection-error envelope', async () => {
    overrideSiteBaseUrl(await refusedOrigin());
    const reply = await ApiService.login('a', 'b');
    expect(Object.keys(reply)).toEqual(['success', 'message']);
    expect(reply.success).toBe(false);
    expect(String(reply.message)).toMatch(/^Connection error: .*ECONNREFUSED/);
  });
});

describe('account writes', () => {
  // Status 422 does not count as a connection error: the JSON body is returned, so the server's
  // own message can be shown. College and department are sent as empty text although the caller
  // gave neither.
  test('register sends empty college and department and prints the reply', async () => {
    server.on(api('register'), {
      status: 422,
      body: { success: false, message: 'Please enter your name.' },
    });
    const reply = await ApiService.register('Rina', 'r@x.com', 'pw1234', '0170');
    expect(reply).toEqual({ success: false, message: 'Please enter your name.' });
    expect(lastRequest().body).toBe(
      '{"name":"Rina","email":"r@x.com","password":"pw1234","phone":"0170","college":"","department":""}',
    );
    expect(logs).toEqual([
      `Registering at: ${server.origin}${api('register')}`,
      'Register Response: {"success":false,"message":"Please enter your name."}',
    ]);
  });

  // Each row holds the label, the call, the endpoint name, the exact request body, the line
  // printed before the request, the start of the line printed after it and the start of the line
  // printed on an error.
  test.each([
    [
      'forgotPassword',
      () => ApiService.forgotPassword('r@x.com'),
      'forgot_password',
      '{"email":"r@x.com"}',
      'Sending OTP to: r@x.com',
      'Forgot Password Response: ',
      'Forgot password error: ',
    ],
    [
      'verifyOtp',
      () => ApiService.verifyOtp('r@x.com', '123456'),
      'verify_otp',
      '{"email":"r@x.com","otp":"123456"}',
      'Verifying OTP for: r@x.com',
      'Verify OTP Response: ',
      'Verify OTP error: ',
    ],
    [
      'resetPassword',
      () => ApiService.resetPassword('r@x.com', 'newpw1', '123456'),
      'reset_password',
      '{"email":"r@x.com","password":"newpw1","otp":"123456"}',
      'Resetting password for: r@x.com',
      'Reset Password Response: ',
      'Reset password error: ',
    ],
  ])(
    '%s: request, lines and failures',
    async (_op, call, name, body, before, after, errorPrefix) => {
      server.on(api(name), { status: 400, body: { success: false, message: 'nope' } });
      expect(await call()).toEqual({ success: false, message: 'nope' });
      expect(lastRequest().url).toBe(api(name));
      expect(lastRequest().body).toBe(body);
      expect(logs).toEqual([before, after + '{"success":false,"message":"nope"}']);

      // Empties the captured list in place, as `logs` is the very array being filled. The last
      // line checked below can then only come from the second call.
      logs.length = 0;
      // A plain text body cannot be parsed as JSON, so the same call now takes its error path.
      server.on(api(name), { body: 'Fatal error' });
      const broken = await call();
      expect(broken.success).toBe(false);
      expect(String(broken.message)).toMatch(/^Connection error: /);
      expect(logs[logs.length - 1].startsWith(errorPrefix)).toBe(true);
    },
  );

  // The reply is masked before printing, and a recursive walk through very deep data can exhaust
  // the call stack. Such an error must not turn a change the server has accepted into a reported
  // failure.
  test.each([
    ['register', () => ApiService.register('Rina', 'r@x.com', 'pw1234', '0170')],
    ['forgot_password', () => ApiService.forgotPassword('r@x.com')],
    ['verify_otp', () => ApiService.verifyOtp('r@x.com', '123456')],
    ['reset_password', () => ApiService.resetPassword('r@x.com', 'newpw1', '123456')],
    ['update_profile', () => ApiService.updateProfile(7, { name: 'Rina' })],
  ])('%s: a success nested 5,000 levels deep stays a success', async (name, call) => {
    // Places an object with a one-time code inside 5,000 nested arrays. The secrets sit both at
    // the top level and at the very bottom.
    const deep = '['.repeat(5000) + '{"otp":"9-secret"}' + ']'.repeat(5000);
    server.on(api(name), {
      body: `{"success":true,"message":"Done","reset_token":"t-secret","data":${deep}}`,
    });
    const reply = await call();
    expect([reply.success, reply.message]).toEqual([true, 'Done']);
    // Checks two things at once: no secret reaches the log at either depth, and no stack overflow
    // is printed.
    expect(logs.join('\n')).not.toMatch(/secret|RangeError/);
  });

  // One token is at the top level and one inside `data`, so masking the outer fields alone would
  // not pass.
  test('printed replies never show a token', async () => {
    server.on(api('verify_otp'), {
      body: { success: true, reset_token: 'abc-secret', data: { token: 'deep' } },
    });
    await ApiService.verifyOtp('r@x.com', '1');
    expect(logs.join('\n')).not.toMatch(/abc-secret|deep/);
  });
});

describe('updateProfile', () => {
  const changes = { name: 'New', phone: '1', email: 'n@x.com' };

  // The stored user and the returned one are merged, with the returned fields winning. `name`
  // becomes `New` and `phone` is added, while `college` and `role` survive from the stored copy.
  test('sends user_id first, the bearer token, and merges the returned user', async () => {
    await storeAll({ id: 5, name: 'Old', college: 'C', role: 'student' }, 'tok-5');
    server.on(api('update_profile'), {
      body: { success: true, user: { id: 5, name: 'New', phone: '1' } },
    });
    const reply = await ApiService.updateProfile(5, changes);
    expect(reply.success).toBe(true);
    expect(lastRequest().body).toBe('{"user_id":5,"name":"New","phone":"1","email":"n@x.com"}');
    expect(lastRequest().headers.authorization).toBe('Bearer tok-5');
    expect(lastRequest().headers['content-type']).toBe('application/json');
    // The new email was sent but is missing from the server's reply, so it is not stored. The
    // reply decides what is saved, not the request.
    expect(JSON.parse(fakePreferences.values.get('user_data') as string)).toEqual({
      id: 5,
      name: 'New',
      college: 'C',
      role: 'student',
      phone: '1',
    });
    expect(logs).toEqual([
      'Updating profile via JSON (with Base64 if image exists)',
      'Update Profile Response: {"success":true,"user":{"id":5,"name":"New","phone":"1"}}',
    ]);
  });

  // A missing token must leave the header out completely, rather than send a bearer with no value.
  test('without a stored token only the content type is sent', async () => {
    server.on(api('update_profile'), { body: { success: false, message: 'x' } });
    await ApiService.updateProfile(5, changes);
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  // `photo_file` is only a reference to a file on the device. The service reads it, adds the
  // content as `photo_base64` after the other fields and leaves the reference out of the body.
  test('a photo travels as Base64 at the end, without the file', async () => {
    // Base64 turns every started group of three bytes into four characters. These five bytes give
    // two groups, so eight characters with one `=` as padding, which is the length the log line
    // reports.
    fakeFileReader.put('file:///pick.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x01]));
    server.on(api('update_profile'), { body: { success: false } });
    await ApiService.updateProfile(5, { ...changes, photo_file: { uri: 'file:///pick.jpg' } });
    const sent = JSON.parse(lastRequest().body);
    expect(Object.keys(sent)).toEqual(['user_id', 'name', 'phone', 'email', 'photo_base64']);
    expect(sent.photo_base64).toBe('/9j/4AE=');
    expect(logs[0]).toBe('Image converted to Base64 (length: 8)');
  });

  // The file is read before the request is made, so a failed read means the server never hears of
  // the change. The other fields are not sent without the photo.
  test('an unreadable photo sends nothing', async () => {
    const reply = await ApiService.updateProfile(5, {
      ...changes,
      photo_file: { uri: 'file:///gone.jpg' },
    });
    expect(server.requests).toEqual([]);
    expect(reply.success).toBe(false);
    expect(String(reply.message)).toMatch(/^Network error: .*gone\.jpg/);
    expect(logs[0]).toMatch(/^Base64 Conversion error: /);
  });

  // A JSON body is passed on even with status 500, since its message is more useful than the
  // number. Only a body that cannot be parsed falls back to the text with the status.
  test.each([
    [
      'a JSON envelope',
      { success: false, message: 'Name is required.' },
      { success: false, message: 'Name is required.' },
    ],
    [
      'an HTML page',
      '<h1>Internal error</h1>',
      { success: false, message: 'Failed with status: 500' },
    ],
  ])('status 500 with %s', async (_label, body, expected) => {
    await storeAll({ id: 5, name: 'Old' });
    server.on(api('update_profile'), { status: 500, body });
    expect(await ApiService.updateProfile(5, changes)).toEqual(expected);
    expect(fakePreferences.writes).toEqual([]);
  });

  // Unlike the HTML page with status 500, an unreadable body with status 200 is reported as a
  // network error. The profile update uses this prefix where the login says `Connection error`.
  test('a 200 reply that is not JSON, or a refused connection, is a network error', async () => {
    server.on(api('update_profile'), { body: 'oops' });
    expect(String((await ApiService.updateProfile(5, changes)).message)).toMatch(
      /^Network error: \S/,
    );
    overrideSiteBaseUrl(await refusedOrigin());
    expect(String((await ApiService.updateProfile(5, changes)).message)).toMatch(
      /^Network error: .*ECONNREFUSED/,
    );
  });

  // With nothing to merge into, the returned user is stored alone. Broken JSON in the store is
  // treated the same way, so an old damaged copy cannot block a saved change.
  test.each([
    ['nothing stored', null, { id: 5, name: 'N' }],
    ['unreadable stored copy', '{broken', { id: 5, name: 'N' }],
  ])('a saved change with %s stores the returned user', async (_label, stored, expected) => {
    if (stored !== null) fakePreferences.values.set('user_data', stored);
    server.on(api('update_profile'), { body: { success: true, user: { id: 5, name: 'N' } } });
    await ApiService.updateProfile(5, changes);
    expect(JSON.parse(fakePreferences.values.get('user_data') as string)).toEqual(expected);
  });

  // The returned user has to be readable before it replaces the stored one. A name that is a list
  // would otherwise be saved and make later reads of the session fail. The result is a failure
  // with its own message, even though the server answered `success: true`.
  test.each([
    ['an id of letters', { id: 'abc', name: 'N' }],
    ['a name that is a list', { id: 5, name: ['N'] }],
  ])('a saved change whose user has %s writes nothing and says so', async (_label, returned) => {
    await storeAll({ id: 5, name: 'Old', role: 'student' });
    server.on(api('update_profile'), { body: { success: true, user: returned } });
    const reply = await ApiService.updateProfile(5, changes);
    expect(reply).toEqual({ success: false, message: PROFILE_NOT_READ });
    expect(fakePreferences.writes).toEqual([]);
    // Reads through the service again to show that the old session is still usable, beyond the
    // absence of writes.
    expect((await ApiService.getSavedUser())?.name).toBe('Old');
  });

  // The server returned only id and name, yet the reply holds college and role too. A caller can
  // therefore take `reply.user` as the complete user without reading the store again.
  test('the reply carries the merged user that was stored', async () => {
    await storeAll({ id: 5, name: 'Old', college: 'C', role: 'student' });
    server.on(api('update_profile'), { body: { success: true, user: { id: 5, name: 'New' } } });
    const reply = await ApiService.updateProfile(5, changes);
    expect(reply.user).toEqual({ id: 5, name: 'New', college: 'C', role: 'student' });
  });
});

describe('session store', () => {
  // Two separate lists show what was removed from each store, and the read that follows shows that
  // no copy of the token is still in use.
  test('logout removes the user, then the token, and later requests carry no bearer', async () => {
    await storeAll({ id: 5 }, 'tok');
    await ApiService.logout();
    expect(fakePreferences.writes).toEqual([{ op: 'remove', key: 'user_data' }]);
    expect(fakeSecureStore.writes).toEqual([{ op: 'delete', key: 'auth_token' }]);
    server.on(api('notifications'), { body: { success: true, data: [] } });
    await ApiService.getNotifications(5);
    // Looked up by address instead of with `lastRequest`: the sign-out sends a request of its own
    // without waiting for it, so the order in which the two arrive is not fixed.
    const read = server.requests.find((r) => r.url.startsWith(api('notifications')));
    expect(read?.headers.authorization).toBeUndefined();
  });

  // The server is made to hold its answer until the test lets go. If the sign-out waited for that
  // answer, the awaited `logout` below would not finish and the test would time out.
  test('logout asks the backend to end the token without waiting for its answer', async () => {
    await storeAll({ id: 5 }, 'tok');
    // The empty functions satisfy the compiler, which cannot tell that a promise runs its callback
    // at once. By the next statement both variables hold the real resolvers.
    let arrived: (req: RecordedRequest) => void = () => undefined;
    const seen = new Promise<RecordedRequest>((resolve) => (arrived = resolve));
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on(api('logout'), async (req) => {
      arrived(req);
      await held;
      return { body: { success: true } };
    });
    await ApiService.logout();
    // The token is already gone from the device while the server still holds the request. As that
    // request carries `Bearer tok`, the token must be read before it is deleted.
    expect(fakeSecureStore.values.has('auth_token')).toBe(false);
    const req = await seen;
    expect([req.method, req.headers.authorization]).toEqual(['POST', 'Bearer tok']);
    // Lets the handler return its reply, so no request stays open after the test.
    release();
  });

  // Signing out is decided on the device. A failed request neither keeps the session nor prints a
  // line.
  test('logout without a backend still signs out, silently', async () => {
    await storeAll({ id: 5 }, 'tok');
    overrideSiteBaseUrl(await refusedOrigin());
    await ApiService.logout();
    expect(fakePreferences.values.has('user_data')).toBe(false);
    expect(fakeSecureStore.values.has('auth_token')).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 50)); // let the refused request settle
    expect(logs).toEqual([]);
  });

  // Removing keys that do not exist, with no token to end, has to be harmless.
  test('logout with nothing stored completes', async () => {
    await expect(ApiService.logout()).resolves.toBeUndefined();
  });

  // An id stored as the text `15` is read as the number 15. An empty store is a normal state and
  // stays silent, while damaged content gives null and one line, so the app sees no saved user
  // instead of an exception.
  test.each([
    ['nothing stored', undefined, null, []],
    ['a stored user', '{"id":"15","role":"mentor"}', 15, []],
    ['bad JSON', '{nope', null, ['Get saved user error: ']],
    ['an id of letters', '{"id":"abc"}', null, ['Get saved user error: ']],
  ])('getSavedUser with %s', async (_label, stored, id, lines) => {
    if (stored !== undefined) fakePreferences.values.set('user_data', stored);
    const user = await ApiService.getSavedUser();
    expect(user ? user.id : null).toBe(id);
    // Cuts each line to the length of the prefix, because the error text behind it depends on the
    // case.
    expect(logs.map((l) => l.slice(0, 'Get saved user error: '.length))).toEqual(lines);
  });
});

describe('reads', () => {
  // Builds a course whose picture name follows from its id, so course 1 has `t1.png`, which the
  // printed lines can be checked against.
  const course = (id: number, title: string) => ({ id, title, thumbnail_url: `t${id}.png` });

  // `user_id` is sent only for ids above 0, so 1 is the smallest that appears. The home data
  // passes 0 when nobody is signed in, which asks for the courses without a user. `limit` is added
  // only when given and comes after the user.
  test.each([
    [0, undefined, api('courses')],
    [-1, undefined, api('courses')],
    [1, undefined, `${api('courses')}?user_id=1`],
    [5, undefined, `${api('courses')}?user_id=5`],
    [0, 4, `${api('courses')}?limit=4`],
    [5, 4, `${api('courses')}?user_id=5&limit=4`],
  ])('getCourses(%p, limit %p) asks for %p', async (userId, limit, url) => {
    server.on(api('courses'), { body: { success: true, data: [] } });
    await ApiService.getCourses(userId, limit);
    expect(lastRequest().url).toBe(url);
    expect(lastRequest().method).toBe('GET');
  });

  // The reply has status 500 and is still used: for this read the `success` field decides, not the
  // status. The second course shows that `name` stands in for a missing `title`, and that a
  // missing thumbnail is printed as null.
  test('getCourses converts every element and prints each', async () => {
    server.on(api('courses'), {
      status: 500,
      body: { success: true, data: [course(1, 'A'), { id: 2, name: 'B' }] },
    });
    const courses = await ApiService.getCourses(0);
    expect(courses.map((c) => [c.id, c.title])).toEqual([
      [1, 'A'],
      [2, 'B'],
    ]);
    expect(logs).toEqual(['Course: A | Thumbnail: t1.png', 'Course: B | Thumbnail: null']);
  });

  // One line per course is only for development builds; otherwise a single line gives the count.
  test('a release build prints the number of courses instead of a line each', async () => {
    server.on(api('courses'), {
      body: { success: true, data: [course(1, 'A'), course(2, 'B'), course(3, 'C')] },
    });
    const build = globalThis as unknown as { __DEV__: boolean };
    const dev = build.__DEV__;
    // `__DEV__` is a global, so it is put back in the `finally` block. A failed check would
    // otherwise leave the remaining tests running as a release build.
    build.__DEV__ = false;
    try {
      expect(await ApiService.getCourses(0)).toHaveLength(3);
    } finally {
      build.__DEV__ = dev;
    }
    expect(logs).toEqual(['Courses: 3']);
  });

  // The first four rows are ordinary empty answers and print nothing; the others are errors and
  // print one line. A single unreadable element empties the whole result: the course with id 1 is
  // dropped along with the bad one.
  test.each([
    ['success false', { success: false, data: [{ id: 1 }] }, []],
    ['success as text', { success: 'true', data: [{ id: 1 }] }, []],
    ['no data', { success: true }, []],
    ['null data', { success: true, data: null }, []],
    [
      'one bad element',
      { success: true, data: [{ id: 1 }, { id: 'x' }] },
      ['Get enrolled courses error: '],
    ],
    ['data not a list', { success: true, data: { id: 1 } }, ['Get enrolled courses error: ']],
    ['not JSON', 'Server down', ['Get enrolled courses error: ']],
  ])('getEnrolledCourses with %s gives an empty list', async (_label, body, lines) => {
    server.on(api('enrolled_courses'), { body });
    expect(await ApiService.getEnrolledCourses(7)).toEqual([]);
    expect(lastRequest().url).toBe(`${api('enrolled_courses')}?user_id=7`);
    // When no line is expected the cut length is 0. An unexpected line would still show up as an
    // empty string in the list and fail the comparison.
    expect(logs.map((l) => l.slice(0, lines[0]?.length ?? 0))).toEqual(lines);
  });

  // These two reads hand the rows over unchanged, nested fields included, so code using them must
  // check each field itself. The courses, by contrast, are converted.
  test.each([
    [
      'getLiveClasses',
      'live_classes',
      (id: number) => ApiService.getLiveClasses(id),
      'Get live classes error: ',
    ],
    [
      'getNotifications',
      'notifications',
      (id: number) => ApiService.getNotifications(id),
      'Get notifications error: ',
    ],
  ])('%s returns the raw objects', async (_op, name, call, errorPrefix) => {
    const rows = [{ id: 1, title: 'Live', extra: { nested: true } }, { id: 2 }];
    server.on(api(name), { body: { success: true, data: rows } });
    expect(await call(3)).toEqual(rows);
    expect(lastRequest().url).toBe(`${api(name)}?user_id=3`);

    // The second half repeats the call with the connection refused. The caller gets an empty list,
    // the same as for no rows, and only the log tells the two apart.
    overrideSiteBaseUrl(await refusedOrigin());
    expect(await call(3)).toEqual([]);
    expect(logs[logs.length - 1].startsWith(errorPrefix)).toBe(true);
  });

  // The server may answer with a list or with one object. The first element of a list is taken
  // without comparing ids, and an object is used directly. An empty list or another kind of value
  // gives null.
  test.each([
    ['an array', [course(4, 'First'), course(5, 'Second')], 4],
    ['an object', course(6, 'Only'), 6],
    ['an empty array', [], null],
    ['a number', 3, null],
  ])('getCourseById with data as %s', async (_label, data, id) => {
    server.on(api('courses'), { body: { success: true, data } });
    const found = await ApiService.getCourseById(4);
    expect(lastRequest().url).toBe(`${api('courses')}?id=4`);
    expect(found ? found.id : null).toBe(id);
  });

  // A row with only an id cannot become an exam, because the start time is required. The error
  // names the missing field, which the pattern on the last line checks.
  test('getExamById reads the first exam; an unreadable one gives none with a line', async () => {
    const exam = {
      id: 8,
      title: 'Final',
      start_time: '2024-05-01 09:00:00',
      end_time: '2024-05-01 10:00:00',
    };
    server.on(api('exams'), { body: { success: true, data: [exam] } });
    expect((await ApiService.getExamById(8))?.title).toBe('Final');
    expect(lastRequest().url).toBe(`${api('exams')}?id=8`);

    server.on(api('exams'), { body: { success: true, data: [{ id: 8 }] } });
    expect(await ApiService.getExamById(8)).toBeNull();
    expect(logs[logs.length - 1]).toMatch(/^Get exam by ID error: .*start_time/);
  });

  // Here the status counts, unlike in the course read: a 404 gives null even though its body looks
  // like a success. None of these results prints a line.
  test.each([
    [
      'a success',
      200,
      { success: true, data: { latest_version: '1.2.0' } },
      { latest_version: '1.2.0' },
    ],
    ['status 404', 404, { success: true, data: { latest_version: '1.2.0' } }, null],
    ['success false', 200, { success: false, data: { latest_version: '1.2.0' } }, null],
    ['no data', 200, { success: true }, null],
  ])('checkAppUpdate with %s', async (_label, status, body, expected) => {
    server.on(api('app-version'), { status, body });
    expect(await ApiService.checkAppUpdate()).toEqual(expected);
    expect(lastRequest().url).toBe(api('app-version'));
    expect(logs).toEqual([]);
  });

  // Only a real error is printed. The caller gets null as it does when there is no update
  // information, so it needs no handling of its own.
  test('checkAppUpdate on a broken body prints its line', async () => {
    server.on(api('app-version'), { body: 'nope' });
    expect(await ApiService.checkAppUpdate()).toBeNull();
    expect(logs[0]).toMatch(/^Error checking app update: \S/);
  });
});

describe('fetchAppConfig', () => {
  // Registers a successful envelope around the given data. Tests that need another `success` value
  // or no data call `server.on` themselves.
  const config = (data: unknown, status = 200) =>
    server.on(api('app-config'), { status, body: { success: true, data } });

  // Sets every field in one reply, to pin which server key feeds which setting: `app_logo` goes to
  // `appLogoUrl` and `chatbot_enabled` to `chatAssistantEnabled`. The comparison covers the whole
  // object, so an extra field would fail it.
  test('applies settings and features and prints the summary', async () => {
    config({
      settings: {
        currency_symbol: '৳',
        app_name: 'Academy',
        app_logo: 'https://x/logo.png',
        payment_number: '01711-000000',
      },
      features: { chatbot_enabled: true },
    });
    await ApiService.fetchAppConfig();
    expect(remoteConfig).toEqual({
      appDisplayName: 'Academy',
      appLogoUrl: 'https://x/logo.png',
      currencySign: '৳',
      chatAssistantEnabled: true,
      paymentNumber: '01711-000000',
    });
    expect(logs).toEqual(['App Config Updated: Name=Academy, Chatbot=true']);
  });

  // The user id comes from the stored session and is read anew on each call, so the second request
  // already carries 12.
  test('with no saved user asks for user 0; with one, for its id', async () => {
    config({});
    await ApiService.fetchAppConfig();
    expect(lastRequest().url).toBe(`${api('app-config')}?user_id=0`);
    fakePreferences.values.set('user_data', '{"id":12}');
    await ApiService.fetchAppConfig();
    expect(lastRequest().url).toBe(`${api('app-config')}?user_id=12`);
  });

  test('a 404 changes nothing and prints nothing', async () => {
    // Starts from true because the reply below has empty `features`, which would turn the
    // assistant off. Starting from false, a wrongly applied reply would go unnoticed.
    remoteConfig.chatAssistantEnabled = true;
    config({ settings: { app_name: 'Other' }, features: {} }, 404);
    await ApiService.fetchAppConfig();
    expect(remoteConfig).toEqual({ ...defaults, chatAssistantEnabled: true });
    expect(logs).toEqual([]);
  });

  // A setting that is missing from the reply keeps its value. `features` works differently: once
  // it is present, the assistant is on only for a boolean true, so an empty object or the text
  // `'true'` turns it off.
  test.each([
    [
      'a name without a logo keeps the logo',
      { settings: { app_name: 'N' } },
      { appDisplayName: 'N', appLogoUrl: 'kept.png', chatAssistantEnabled: true },
    ],
    ['empty features turn the assistant off', { features: {} }, { chatAssistantEnabled: false }],
    [
      'features with "true" as text turn it off',
      { features: { chatbot_enabled: 'true' } },
      { chatAssistantEnabled: false },
    ],
    ['no features leave it as it was', { settings: {} }, { chatAssistantEnabled: true }],
  ])('%s', async (_label, data, expected) => {
    // Both values differ from what a wrong change would leave, so the rows can tell kept from
    // overwritten.
    Object.assign(remoteConfig, { appLogoUrl: 'kept.png', chatAssistantEnabled: true });
    config(data);
    await ApiService.fetchAppConfig();
    // Compares only the fields named in the row; the others are not checked here.
    expect(remoteConfig).toMatchObject(expected);
  });

  // Two replies run one after the other, one with `success` as text and one without data. Neither
  // may change anything, so a single check at the end is enough.
  test('"success" other than true or no data applies nothing', async () => {
    server.on(api('app-config'), {
      body: { success: 'true', data: { settings: { app_name: 'X' } } },
    });
    await ApiService.fetchAppConfig();
    server.on(api('app-config'), { body: { success: true } });
    await ApiService.fetchAppConfig();
    expect(remoteConfig).toEqual(defaults);
  });

  // The settings are applied one by one with no rollback. The currency sign is set before the
  // number 42 is refused as a name, so `€` stays while the name keeps its starting value. Settings
  // handled after the failing one are not reached.
  test('an error midway keeps the values already set', async () => {
    config({ settings: { currency_symbol: '€', app_name: 42 } });
    await ApiService.fetchAppConfig();
    expect(remoteConfig.currencySign).toBe('€');
    expect(remoteConfig.appDisplayName).toBe('VEXO LMS');
    expect(logs).toEqual([expect.stringMatching(/^Error fetching app config: .*app_name/)]);
  });

  // Failing to load the configuration does not throw, so the app can go on with the values it
  // already has.
  test('a refused connection prints its line and keeps the defaults', async () => {
    overrideSiteBaseUrl(await refusedOrigin());
    await ApiService.fetchAppConfig();
    expect(remoteConfig).toEqual(defaults);
    expect(logs[0]).toMatch(/^Error fetching app config: /);
  });

  // With no `themeProvider` given, the running theme cannot be changed from here. The id is
  // written to the preferences instead, under the key the test names.
  test('without a theme selector the theme id is saved for the next start', async () => {
    config({ theme: { id: 'light_glass' } });
    await ApiService.fetchAppConfig();
    expect(fakePreferences.writes).toEqual([
      { op: 'set', key: 'app_theme_key', value: 'light_glass' },
    ]);
    // The theme line comes before the summary, which shows that the theme is handled before the
    // update is reported as done.
    expect(logs).toEqual([
      'Server Theme: light_glass',
      'App Config Updated: Name=VEXO LMS, Chatbot=false',
    ]);
  });

  // The selector receives the id and the service leaves the preferences alone, so saving the
  // choice is up to the selector.
  test('with a theme selector the theme is handed to it and nothing is written here', async () => {
    config({ theme: { id: 'light_glass' } });
    // Collects the ids in a list, so the check also proves that `setTheme` was called exactly
    // once.
    const chosen: string[] = [];
    await ApiService.fetchAppConfig({ themeProvider: { setTheme: (id) => void chosen.push(id) } });
    expect(chosen).toEqual(['light_glass']);
    expect(fakePreferences.writes).toEqual([]);
  });
});
