// Instances behind a round-robin balancer that appends X-Forwarded-For, with TRUST_PROXY naming it:
// the limits count each client, not the balancer. Two instances on PostgreSQL (the limits are shared
// there), one on SQLite (its limits are counted in the process).
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { parseTargets, roundRobinServer } from '../../bench/round_robin';
import { ACCOUNT_DELAY_MS, ACCOUNT_FAILURES } from '../routes/accounts';
import { PASSWORD, requestFrom, startBackend, type Backend } from './helpers';

/**
 * Filled in start order: the first instance is the one a second may share with, and the tests use
 * it for new accounts, the clock and the mailed codes.
 */
let instances: Backend[];
let balancer: ReturnType<typeof roundRobinServer>;
let front: string;

before(async () => {
  const env = { TRUST_PROXY: '127.0.0.1' };
  const first = await startBackend({ env });
  // The first instance must be up before the engine is known and before a second can be started
  // sharing with it.
  instances =
    first.ctx.engine === 'postgres'
      ? [first, await startBackend({ env, sharing: first })]
      : [first];
  balancer = roundRobinServer(
    parseTargets(instances.map((i) => new URL(i.origin).host).join(',')),
    {
      forwardFor: true,
    },
  );
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => balancer.listen(0, '127.0.0.1', resolve));
  front = `http://127.0.0.1:${(balancer.address() as AddressInfo).port}`;
});

after(async () => {
  await new Promise((resolve) => balancer.close(resolve));
  // Last started closes first, so the instance that shares goes before the one it shares with.
  for (const instance of instances.reverse()) await instance.close();
});

const via = (client: string, route: string, body: unknown, headers: Record<string, string> = {}) =>
  requestFrom(front, client, 'POST', route, { body, headers });
const clock = () => instances[0].clock;
/**
 * Any instance may have served the delayed request, so the waits of all are joined. They come
 * grouped by instance, not in order of time.
 */
const waits = () => instances.flatMap((instance) => instance.waits);

describe('behind the balancer', () => {
  test("one client's wrong passwords lock that client only, even with a forged header", async () => {
    const owner = 'proxy.owner@vexo.test';
    await instances[0].newStudent(owner);
    const wrong = { email: owner, password: 'not-it-123' };
    const statuses = [];
    for (let i = 0; i < 11; i++)
      statuses.push(
        (await via('127.0.0.2', '/api/v1/login.php', wrong, { 'X-Forwarded-For': `10.0.0.${i}` }))
          .status,
      );
    assert.deepEqual(statuses, [...Array(10).fill(401), 429]);
    const right = await via('127.0.0.3', '/api/v1/login.php', { email: owner, password: PASSWORD });
    assert.equal(right.status, 200, 'the owner elsewhere signs in');
  });

  test('a forged header sent straight to an instance, past the balancer, changes nothing', async () => {
    const direct = (i: number) =>
      requestFrom(instances[0].origin, '127.0.0.4', 'POST', '/api/v1/login.php', {
        body: { email: 'student@vexo.test', password: 'not-it-123' },
        headers: { 'X-Forwarded-For': `10.1.0.${i}` },
      });
    const statuses = [];
    for (let i = 0; i < 11; i++) statuses.push((await direct(i)).status);
    assert.deepEqual(statuses, [...Array(10).fill(401), 429]);
  });

  test('registrations and code requests are counted per client', async () => {
    const registered = [];
    for (let i = 0; i < 21; i++)
      registered.push(
        (
          await via('127.0.0.5', '/api/v1/register.php', {
            name: 'Flood',
            email: `proxy.flood${i}@vexo.test`,
            password: 'secret-1',
            phone: '',
          })
        ).status,
      );
    assert.deepEqual(registered, [...Array(20).fill(201), 429]);
    const mine = await via('127.0.0.6', '/api/v1/register.php', {
      name: 'Owner',
      email: 'proxy.registers@vexo.test',
      password: 'secret-1',
      phone: '',
    });
    assert.equal(mine.status, 201);

    const asked = [];
    // The same client has just used up its registrations, yet gets twenty more replies here: the
    // two limits are counted apart.
    for (let i = 0; i < 21; i++)
      asked.push(
        (
          await via('127.0.0.5', '/api/v1/forgot_password.php', {
            email: `proxy.flood${i}@vexo.test`,
          })
        ).status,
      );
    assert.deepEqual(asked, [...Array(20).fill(200), 429]);
    const owner = await via('127.0.0.6', '/api/v1/forgot_password.php', {
      email: 'proxy.registers@vexo.test',
    });
    assert.equal(owner.status, 200);
  });

  test('guesses on one account from many clients are slowed, and the owner still signs in', async () => {
    clock().now += 16 * 60_000;
    const owner = 'proxy.guessed@vexo.test';
    await instances[0].newStudent(owner);
    // Waits from earlier tests stay in the lists, so only those added after this point are
    // compared.
    const before = waits().length;
    // The loop runs ACCOUNT_FAILURES + 1 times, each from a new address, so no client reaches its
    // own limit and only the count for the account can cause the wait.
    for (let i = 0; i <= ACCOUNT_FAILURES; i++)
      assert.equal(
        (
          await via(`127.0.1.${i + 1}`, '/api/v1/login.php', {
            email: owner,
            password: 'guess-1234',
          })
        ).status,
        401,
      );
    assert.deepEqual(
      waits().slice(before),
      [ACCOUNT_DELAY_MS],
      'only the attempt past the allowance waited',
    );
    const right = await via('127.0.2.1', '/api/v1/login.php', { email: owner, password: PASSWORD });
    assert.equal(right.status, 200, 'the owner waits a moment, and is not refused');
    // The second wait is the owner's: the right password from a fresh address is delayed too, as
    // the delay follows the account.
    assert.deepEqual(waits().slice(before), [ACCOUNT_DELAY_MS, ACCOUNT_DELAY_MS]);
  });

  test('rotating clients asking for codes every 2 s never keep the owner from resetting', async () => {
    clock().now += 16 * 60_000;
    const email = 'proxy.reset@vexo.test';
    await instances[0].newStudent(email);
    let resets = 0;
    // 75 steps of 2 s make 150 s. Spread over 12 addresses, that is at most 7 requests each, well
    // under the 20 a client is allowed.
    for (let step = 0; step < 75; step++) {
      await via(`127.0.3.${(step % 12) + 1}`, '/api/v1/forgot_password.php', { email });
      // True at steps 7, 22, 37, 52 and 67, hence the five resets expected below.
      if (step % 15 === 7) {
        // The owner, five times in 150 s: asks, reads the newest mail, verifies and resets.
        await via('127.0.4.1', '/api/v1/forgot_password.php', { email });
        const otp = instances[0].mailedCode(email);
        const verified = await via('127.0.4.1', '/api/v1/verify_otp.php', { email, otp });
        const reset = await via('127.0.4.1', '/api/v1/reset_password.php', {
          email,
          otp,
          password: `owner-pass-${step}`,
        });
        if (verified.json.success === true && reset.json.success === true) resets += 1;
      }
      clock().now += 2000;
    }
    assert.equal(resets, 5);
  });
});
