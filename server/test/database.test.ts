/*
 * Checks the backend's handling of its database, from settings and refused starts to the sorting
 * of errors, throttled logging and a real outage. The earlier tests call the functions directly
 * and need no running PostgreSQL. The last one needs a server: one instance reaches the database
 * through a relay that can be cut, while a second connects directly and keeps writing to the same
 * data. Cutting and restoring the relay then shows what clients of the first instance see during
 * and after the loss.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { databaseUnavailable } from '../db/unavailable';
import { throttledLog } from '../log';
import { createServer } from '../server';
import { readSettings } from '../settings';
import { catalogueTitles, POSTGRES_URL, soon, startBackend } from './helpers';

test('database settings have sound defaults and read whole positive numbers only', () => {
  const root = os.tmpdir();
  assert.deepEqual(readSettings({}, root).database, {
    databaseUrl: null,
    databasePath: path.join(root, 'data', 'vexo.sqlite'),
    poolMax: 10,
    statementTimeoutMs: 10_000,
    connectTimeoutMs: 5_000,
  });
  // '25' replaces the default of 10, while '0' is not positive and 'soon' is not a number, so
  // those two fall back to 10_000 and 5_000.
  const set = readSettings(
    {
      DATABASE_URL: 'postgres://db.example/vexo',
      DB_POOL_MAX: '25',
      DB_STATEMENT_TIMEOUT_MS: '0',
      DB_CONNECT_TIMEOUT_MS: 'soon',
    },
    root,
  ).database;
  assert.deepEqual(
    [set.databaseUrl, set.poolMax, set.statementTimeoutMs, set.connectTimeoutMs],
    ['postgres://db.example/vexo', 25, 10_000, 5_000],
  );
});

test('no proxy is trusted unless TRUST_PROXY names it; a wrong address stops the start', async () => {
  const root = os.tmpdir();
  assert.deepEqual(readSettings({}, root).trustProxy, []);
  // Commas and blanks both separate entries, and blanks at either end add no empty entry.
  assert.deepEqual(readSettings({ TRUST_PROXY: ' 10.0.0.2, 10.1.0.0/16 ::1 ' }, root).trustProxy, [
    '10.0.0.2',
    '10.1.0.0/16',
    '::1',
  ]);
  // Reading the settings must not throw here: the bad address is reported by createServer, inside
  // the assertion below.
  const settings = readSettings({ TRUST_PROXY: 'balancer.example', SEED_DEMO: '0' }, root);
  settings.database.databaseUrl = null;
  // An in-memory database keeps this start from leaving a file in the temp directory.
  settings.database.databasePath = ':memory:';
  await assert.rejects(createServer(settings), /invalid IP address/);
});

test('on PostgreSQL the backend refuses to start without a shared link secret', async () => {
  // The expected error names the secret, so a failed connection to this address would not pass the
  // test.
  const settings = readSettings(
    { DATABASE_URL: 'postgres://nobody@127.0.0.1:1/none', DATA_DIR: os.tmpdir() },
    os.tmpdir(),
  );
  await assert.rejects(createServer(settings), /LINK_SECRET must be set/);
});

test('errors that mean the database is out of reach, and those that do not', () => {
  // Entries without a code must be recognised by their message alone. 40000 shares its first two
  // digits with 40001 and 40P01 yet counts as no outage, so matching on the class of the code
  // would be too broad.
  const cases: [unknown, boolean][] = [
    [
      Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' }),
      true,
    ],
    [new Error('Connection terminated unexpectedly'), true],
    [new Error('timeout exceeded when trying to connect'), true],
    [Object.assign(new Error('terminating connection'), { code: '57P01' }), true],
    [
      Object.assign(new Error('canceling statement due to statement timeout'), { code: '57014' }),
      true,
    ],
    [Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' }), true],
    // Conflicts still there after the transaction's own retries.
    [Object.assign(new Error('could not serialize access'), { code: '40001' }), true],
    [Object.assign(new Error('deadlock detected'), { code: '40P01' }), true],
    [Object.assign(new Error('transaction rollback'), { code: '40000' }), false],
    [Object.assign(new Error('duplicate key'), { code: '23505' }), false],
    [Object.assign(new Error('syntax error'), { code: '42601' }), false],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    [null, false],
  ];
  for (const [error, expected] of cases)
    assert.equal(databaseUnavailable(error), expected, String((error as Error)?.message));
});

test('failed requests are logged once a second, the next line counting those held back', () => {
  const clock = { now: 0 };
  const lines: string[] = [];
  const log = throttledLog(
    1000,
    () => clock.now,
    (line) => lines.push(line),
  );
  // The first call is written at 0 and the other four are held back.
  for (let i = 0; i < 5; i++) log('Database unavailable: gone');
  clock.now = 999;
  // At 999 the interval of 1000 is not yet over, so this is the fifth line held back.
  log('Database unavailable: gone');
  clock.now = 1000;
  // The full interval has passed, so this line is written with the count 4 + 1 = 5. The count then
  // starts afresh, which is why the line at 5000 has no suffix.
  log('Database unavailable: back soon');
  clock.now = 5000;
  log('Database unavailable: again');
  assert.deepEqual(lines, [
    'Database unavailable: gone',
    'Database unavailable: back soon (and 5 more like it)',
    'Database unavailable: again',
  ]);
});

/** A TCP relay to the database that the test can cut and restore. */
async function relayTo(host: string, port: number) {
  // Holds both ends of every open connection, so that a cut can end them all.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(port, host);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      // A socket error without a listener would be thrown and end the test run.
      socket.on('error', () => socket.destroy());
    }
    client.pipe(upstream).pipe(client);
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  const listen = (port = 0) =>
    new Promise<number>((resolve) =>
      server.listen(port, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port)),
    );
  const own = await listen();
  return {
    port: own,
    cut: () =>
      new Promise<void>((resolve) => {
        // The callback runs only after the last connection has ended, so the sockets must be
        // destroyed before waiting for it.
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
    // Listening on the same port again keeps the instance's database URL valid.
    restore: () => listen(own),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test(
  'a lost database gives 503 with the envelope, and the instance recovers when it is back',
  { skip: POSTGRES_URL ? false : 'needs PostgreSQL: npm run test:server:pg' },
  async () => {
    const direct = await startBackend();
    const url = new URL(direct.settings.database.databaseUrl!);
    const relay = await relayTo(url.hostname, Number(url.port));
    // Only host and port change; the credentials and database name stay those of the direct
    // instance.
    url.host = `127.0.0.1:${relay.port}`;
    // The env values are applied last in startBackend, so this URL wins over the one taken from
    // the shared instance.
    const api = await startBackend({
      sharing: direct,
      env: { DATABASE_URL: url.href, DB_CONNECT_TIMEOUT_MS: '2000' },
    });
    try {
      assert.equal((await api.get('/api/v1/courses.php')).status, 200);
      await relay.cut();
      // The cached catalogue may still be served until the lost notice connection is noticed.
      for (const route of ['/api/v1/courses.php?id=1', '/api/v1/app-version.php']) {
        const lost = await api.get(route);
        assert.equal(lost.status, 503, route);
        assert.deepEqual(lost.json, {
          success: false,
          message: 'The service is temporarily unavailable. Please try again in a moment.',
        });
      }
      // A change made meanwhile, while this instance could hear no notice, is served once it is back.
      await direct.rows`UPDATE courses SET title = 'Renamed while away' WHERE id = 1`;
      await relay.restore();
      assert.equal((await api.get('/api/v1/app-version.php')).status, 200);
      // Polled, since the old title may still be served briefly after the connection returns.
      assert.ok(
        await soon(async () => (await catalogueTitles(api)).includes('Renamed while away')),
      );
      const me = await api.signIn('student@vexo.test');
      assert.equal(
        (await api.get(`/api/v1/enrolled_courses.php?user_id=${me.id}`, me.token)).status,
        200,
      );
    } finally {
      // The relay's close waits for open connections, so its client goes first. The direct
      // instance goes last because it owns the scratch database and drops it.
      await api.close();
      await relay.close().catch(() => {});
      await direct.close();
    }
  },
);
