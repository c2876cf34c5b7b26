// One student's large bodies against everyone else's catalogue: the catalogue's rate on one instance
// while one signed-in client keeps 8 profile updates in flight. Run by hand: npm run bench:bodies
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { createServer } from '../server/server';
import { readSettings } from '../server/settings';
import { fillCatalogue } from './catalogue_data';
import { runLoad, type LoadResult } from './load_client';

const COURSES = 1_000;
const SECONDS = 4;
const CATALOGUE_CONNECTIONS = 32;
const SENDERS = 8;
const PASSWORD = 'bench-pass-1';

async function main() {
  // Everything the server writes goes into a fresh temporary folder, removed at the end. Its web
  // build folder is a path that nothing here creates.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-bodies-bench-'));
  const settings = readSettings(
    { DATA_DIR: dir, DEMO_PASSWORD: PASSWORD, WEB_DIST_DIR: path.join(dir, 'no-dist') },
    dir,
  );
  // A clock of the bench's own: moved on while a case should find the account's photo allowance whole.
  const clock = { now: Date.now(), racing: false };
  // While `racing` is on, every 20 ms of real time moves the server's clock 15 minutes ahead.
  // While it is off the clock stands still, so no time passes for the server, however long a round
  // lasts.
  const racer = setInterval(() => {
    if (clock.racing) clock.now += 15 * 60_000;
  }, 20);
  const { app, ctx } = await createServer(settings, () => clock.now);
  try {
    await fillCatalogue(ctx.db, COURSES);
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system choose, so the address can be read only after `listen` has resolved.
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const signIn = await fetch(`${origin}/api/v1/login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'student@vexo.test', password: PASSWORD }),
    });
    const { token, user } = (await signIn.json()) as { token: string; user: { id: number } };

    // The largest photo the route takes (5 MB, a PNG header and filler), and the two key floods.
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010802000000', 'hex');
    // The header's length is taken off the filler, so the photo is exactly 5,242,880 bytes. Base64
    // makes four characters of every three bytes, so the body comes to about 6.7 MB.
    const photo = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024 - png.length, 7)]);
    // With user 7, `keys(3)` gives {"user_id":7,"k0":0,"k1":1,"k2":2}: valid JSON with many
    // distinct keys and hardly any content.
    const keys = (count: number) =>
      `{"user_id":${user.id},${Array.from({ length: count }, (_, i) => `"k${i}":${i}`).join(',')}}`;
    // Counts characters, which equal bytes here because the bodies hold nothing but ASCII.
    const megabytes = (text: string) => `${(text.length / 1024 / 1024).toFixed(1)} MB`;
    const photoBody = JSON.stringify({ user_id: user.id, photo_base64: photo.toString('base64') });
    // Each case is a row name, the body to send (null for no sender) and whether the clock races.
    // The order matters: the stopped-clock photo case follows the racing one, so that photos
    // already taken still count against the account.
    const bodies: [string, string | null, boolean][] = [
      ['no other client', null, false],
      [`a 5 MB photo (${megabytes(photoBody)} body), each one taken`, photoBody, true],
      [`the same, past the account's photo allowance`, photoBody, false],
      ...[40_000, 450_000].map((count): [string, string, boolean] => [
        `${count.toLocaleString('en')} keys (${megabytes(keys(count))} body)`,
        keys(count),
        false,
      ]),
    ];

    const catalogue = () =>
      runLoad({
        url: `${origin}/api/v1/courses.php`,
        headers: { 'Accept-Encoding': 'br' },
        connections: CATALOGUE_CONNECTIONS,
        seconds: SECONDS,
        maxRequests: 400_000,
      });
    // A sender that reaches 2,000 requests stops before the time is up, and the catalogue then
    // runs alone for the rest of the round.
    const sender = (body: string) =>
      runLoad({
        url: `${origin}/api/v1/update_profile.php`,
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        connections: SENDERS,
        seconds: SECONDS,
        maxRequests: 2_000,
      });

    const rows: string[] = [];
    for (const [name, body, racing] of bodies) {
      clock.racing = racing;
      // Two rounds, the better kept: the machine is shared.
      let best: { catalogue: LoadResult; bodies: LoadResult | null } | null = null;
      for (let round = 0; round < 2; round++) {
        // Both loads start together and have the same time limit, so the catalogue is measured
        // while the bodies arrive.
        const [served, sent] = await Promise.all([catalogue(), body ? sender(body) : null]);
        // The sender's result is kept with the catalogue result of the same round, so a row never
        // mixes figures of two rounds.
        if (!best || served.perSecond > best.catalogue.perSecond)
          best = { catalogue: served, bodies: sent };
      }
      const sent = best!.bodies;
      // The load client can count one request as two failures, once for an error status and once
      // for a connection that breaks, hence the cap at the number of requests.
      rows.push(
        `| ${name} | ${Math.round(best!.catalogue.perSecond).toLocaleString('en')} | ${
          sent ? `${sent.requests} (${Math.min(sent.failures, sent.requests)} refused)` : '-'
        } |`,
      );
    }
    console.log(
      `Catalogue of ${COURSES} courses, ${CATALOGUE_CONNECTIONS} connections, ${SECONDS} s, best of two;`,
    );
    console.log(`meanwhile one signed-in client keeps ${SENDERS} profile updates in flight.\n`);
    console.log('| other client sends | catalogue requests/s | profile bodies sent |');
    console.log('| --- | ---: | ---: |');
    for (const row of rows) console.log(row);
  } finally {
    // The timer comes first, as a running interval would keep the process alive. The server is
    // closed before its data folder is removed from under it.
    clearInterval(racer);
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
