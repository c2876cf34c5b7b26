/*
 * Runs the HTTP helpers against a local test server and checks both what the caller gets back and
 * what the server recorded in `server.requests`. The token test goes through the fake secure store
 * and the session token functions, so it covers how a stored credential reaches the request
 * headers. The offline cases switch the fake network off and on around the same call.
 */
import { fakeSecureStore, secureStore } from '../platform/secure_store/secure_store.fake';
import { withTestServer } from '../../test/http_server';
import { fakeNetwork } from '../platform/network/network.fake';
import { errorText, httpGet, httpPost, OFFLINE_REASON, parseJson, postJson } from './http';
import { clearAuthToken, storeAuthToken } from './session_token';

const server = withTestServer();
beforeEach(() => {
  server.on('/echo', { status: 418, body: 'teapot' });
});

test('replies carry status and body whatever the status', async () => {
  // A 418 must resolve like any other reply, since only transport failures reject.
  expect(await httpGet(server.origin + '/echo?a=1')).toEqual({ status: 418, body: 'teapot' });
  expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/echo?a=1' });
});

test('postJson sends the JSON text with its content type and extra headers', async () => {
  await postJson(server.origin + '/echo', { b: 2, a: 1 }, { 'X-Extra': 'yes' });
  // `b` stays ahead of `a`: the payload is serialised in insertion order, not sorted.
  expect(server.requests[0].body).toBe('{"b":2,"a":1}');
  expect(server.requests[0].headers['content-type']).toBe('application/json');
  expect(server.requests[0].headers['x-extra']).toBe('yes');
});

test('httpPost sends text as is, with no content type of its own', async () => {
  await httpPost(server.origin + '/echo', '{"raw":true}');
  expect(server.requests[0].body).toBe('{"raw":true}');
  // `fetch` may label a string body as plain text by itself, so this rules out JSON rather than
  // expecting no header.
  expect(server.requests[0].headers['content-type']).not.toBe('application/json');
});

test('the bearer token follows sign-in and sign-out, read from the store only once', async () => {
  // Written straight to the store, bypassing `storeAuthToken`, so the first request has to read it
  // from there.
  fakeSecureStore.values.set('auth_token', 'from-store');
  const reads = jest.spyOn(secureStore, 'getItem');
  await httpGet(server.origin + '/echo');
  await httpGet(server.origin + '/echo');
  expect(reads).toHaveBeenCalledTimes(1);
  await storeAuthToken('fresh');
  await httpGet(server.origin + '/echo');
  await clearAuthToken();
  await httpGet(server.origin + '/echo');
  expect(server.requests.map((r) => r.headers.authorization)).toEqual([
    'Bearer from-store',
    'Bearer from-store',
    'Bearer fresh',
    undefined,
  ]);
});

test('parseJson throws on text that is not JSON', () => {
  expect(parseJson('{"a":[1]}')).toEqual({ a: [1] });
  expect(() => parseJson('<html>')).toThrow();
});

// The name is prefixed unless it is plain `Error`, a differing cause follows in brackets, and
// values without a text `message` go through `String`.
test.each([
  ['an Error', new Error('boom'), 'boom'],
  ['a TypeError', new TypeError('bad type'), 'TypeError: bad type'],
  [
    'an error with a cause',
    Object.assign(new TypeError('fetch failed'), { cause: new Error('connect ECONNREFUSED') }),
    'TypeError: fetch failed (connect ECONNREFUSED)',
  ],
  [
    'an error-like object from another realm',
    { name: 'TypeError', message: 'Network request failed' },
    'TypeError: Network request failed',
  ],
  ['a string', 'plain', 'plain'],
  ['null', null, 'null'],
])('errorText of %s', (_label, error, expected) => {
  expect(errorText(error)).toBe(expected);
});

describe('offline', () => {
  // Each row holds a function, so `server.origin` is read and the request made only when `send()`
  // is called, twice per case.
  it.each([
    ['a read', () => httpGet(`${server.origin}/api/v1/courses.php`)],
    ['a form post', () => postJson(`${server.origin}/api/v1/update_profile.php`, { name: 'A' })],
    ['a raw post', () => httpPost(`${server.origin}/api/v1/submit_payment.php`, '{}')],
  ])(
    '%s is refused at once with the reason, and goes once the network is back',
    async (_what, send) => {
      server.on('/api/v1/courses.php', { body: { success: true } });
      server.on('/api/v1/update_profile.php', { body: { success: true } });
      server.on('/api/v1/submit_payment.php', { body: { success: true } });
      fakeNetwork.setOnline(false);
      await expect(send()).rejects.toThrow(OFFLINE_REASON);
      expect(server.requests).toEqual([]);
      fakeNetwork.setOnline(true);
      expect((await send()).status).toBe(200);
      // Exactly one request shows the refused call was not queued and sent later.
      expect(server.requests).toHaveLength(1);
    },
  );
});
