/*
 * Fetches one route from a local test server, then a port on the same machine, and logs the
 * replies, headers and error without asserting anything.
 */
import { TestServer } from '../../test/http_server';
test('probe', async () => {
  const s = new TestServer(); await s.start(); s.on('/x', { body: { a: 1 } });
  const r = await fetch(s.origin + '/x', { headers: { Authorization: 'Bearer t' } });
  console.log(typeof fetch, r.status, await r.text(), s.requests[0].headers);
  try { await fetch('http://127.0.0.1:1/'); } catch (e) { console.log(String(e), (e as any).cause); }
  await s.stop();
});
