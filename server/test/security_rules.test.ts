/*
 * Checks the backend's small rules by calling them directly, without a server or database. Most
 * tests walk a table of inputs and expected results, where null stands for an input that is
 * refused or gives no result. The rate limiter gets its time from a function passed in, so windows
 * expire when the test changes a number and not by waiting. The password tests run real scrypt
 * hashing and also build a stored hash by hand, to hold the format steady.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, test } from 'node:test';
import { hashedAsset } from '../app';
import { normaliseEmail, normalisePhone } from '../rules/account_rules';
import { nestedTooDeep } from '../rules/json_depth';
import { videoIdOf } from '../rules/video_id';
import { preferredEncoding } from '../routes/encoding';
import {
  hashPassword,
  hashPasswordSync,
  passwordMatches,
  verifyPassword,
} from '../security/passwords';
import { RateLimiter } from '../security/rate_limit';

describe('account rules', () => {
  test('e-mail addresses are folded together or refused', () => {
    for (const [raw, expected] of [
      ['  Student@VEXO.test ', 'student@vexo.test'],
      ['\uff53tudent@vexo.test', 'student@vexo.test'], // full-width letter
      ['student@vexo.test\u0000', null],
      ['stu\u200bdent@vexo.test', null], // zero-width space
      ['student@vexo.test\u202e', null], // direction override
      ['student\n@vexo.test', null],
      ['no-at-sign.test', null],
      [`${'a'.repeat(250)}@x.io`, null], // over 254 characters
    ] as const) {
      // The message goes through JSON.stringify so that a failing case shows NUL or a newline as a
      // visible escape.
      assert.equal(normaliseEmail(raw), expected, JSON.stringify(raw));
    }
  });

  test('phone numbers are digits with +, spaces and dashes, never an address', () => {
    // Outer spaces are trimmed, but spaces and dashes inside the number are kept as typed, so the
    // result is not a digits-only form.
    for (const [raw, expected] of [
      ['', ''],
      [' 01710000002 ', '01710000002'],
      ['+880 1711-000000', '+880 1711-000000'],
      ['student@vexo.test', null],
      ['0171 CALL', null],
      ['++8801711', null],
      ['1234', null], // too few digits
      ['1'.repeat(16), null], // too many
      ['-01711000', null],
    ] as const) {
      assert.equal(normalisePhone(raw), expected, JSON.stringify(raw));
    }
  });
});

test('JSON depth counts brackets outside strings only', () => {
  // The limit is the deepest level still allowed. In the first text the outer object is level 1,
  // the inner object 2 and the array 3, so a limit of 3 passes and a limit of 2 reports it as too
  // deep.
  for (const [text, limit, deep] of [
    ['{"a":{"b":[1]}}', 3, false],
    ['{"a":{"b":[1]}}', 2, true],
    ['{"a":"[[[[[[[["}', 1, false],
    ['{"a":"\\"[[[["}', 1, false], // an escaped quote does not end the string
    ['[[[[]]]][[[[]]]]', 4, false], // siblings do not add up
  ] as const) {
    assert.equal(nestedTooDeep(text, limit), deep, text);
  }
});

test('video ids of lesson links', () => {
  // The id comes from the v parameter, from the last part of the path, or from the file name
  // without its extension. A bare id is returned unchanged, and a link that has none of these
  // gives null.
  for (const [link, id] of [
    ['uploads/videos/vexo-intro.mp4?v=vexo-intro', 'vexo-intro'],
    ['http://site.test/uploads/videos/clip_1.mp4', 'clip_1'],
    ['https://www.youtube.com/watch?v=rIO5326FgPE', 'rIO5326FgPE'],
    ['https://youtu.be/fYq5PXgSsbE', 'fYq5PXgSsbE'],
    ['https://www.youtube.com/embed/fYq5PXgSsbE?start=3', 'fYq5PXgSsbE'],
    ['rIO5326FgPE', 'rIO5326FgPE'],
    ['https://example.com/page', null],
  ] as const) {
    assert.equal(videoIdOf(link), id, link);
  }
});

test('the preferred encoding follows the client', () => {
  // Without weights br wins over gzip, but a higher q value decides first: gzip at 1 beats br at
  // 0.5. A q of 0 rules an encoding out, and null means that the body is sent uncompressed.
  for (const [header, encoding] of [
    [undefined, null],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    ['*;q=0', null],
  ] as const) {
    assert.equal(preferredEncoding(header), encoding, String(header));
  }
});

test('web build files with a content hash are cached for long', () => {
  // The hash stands before the extension, after a dash or a dot. Such a name changes when the
  // content does, so a long-lived cached copy cannot be out of date. A file like index.html keeps
  // its name across builds and must not count as hashed.
  for (const [file, hashed] of [
    ['_expo/static/js/web/index-3f9a1c2b4d5e6f70.js', true],
    ['assets/node_modules/icons/star.4c8e1f2a3b5d6e7f9a0b1c2d3e4f5a6b.png', true],
    ['assets/logo.png', false],
    ['index.html', false],
    ['favicon.ico', false],
  ] as const) {
    assert.equal(hashedAsset(file), hashed, file);
  }
});

describe('rate limiter', () => {
  test('counts per key within the window and starts again after it', () => {
    const clock = { now: 0 };
    // The arguments are the hits allowed per window, the window length in milliseconds and the
    // time source. The arrow function reads clock.now on each call, so assigning to it moves the
    // limiter's time.
    const limiter = new RateLimiter(2, 1000, () => clock.now);
    assert.deepEqual(
      [limiter.take('a'), limiter.take('a'), limiter.take('a')],
      [true, true, false],
    );
    assert.equal(limiter.spent('a'), true);
    assert.equal(limiter.take('b'), true, 'another key has its own count');
    // The window began at 0 and lasts 1000, so at exactly 1000 it is already over and the key
    // starts again.
    clock.now = 1000;
    assert.equal(limiter.take('a'), true);
  });

  test('memory stays bounded: expired windows go first, then the oldest', () => {
    const clock = { now: 0 };
    // The fourth argument caps the number of stored keys at three. With one hit allowed, a key is
    // used up by its first take.
    const limiter = new RateLimiter(1, 1000, () => clock.now, 3);
    limiter.take('old');
    clock.now = 500;
    limiter.take('x'.repeat(60_000)); // a 60 KB identifier costs one fixed-size key
    limiter.take('c');
    clock.now = 1200; // "old" has expired
    limiter.take('d');
    assert.equal(limiter.size, 3);
    // At 1200 the window of "old" (0 to 1000) was over and made room for "d". The long key and "c"
    // began at 500 and run until 1500, so now nothing has expired and the long key, the first of
    // the live ones, is dropped.
    limiter.take('e'); // full of live windows: the oldest live one makes room
    assert.equal(limiter.size, 3);
    // A stored key would report true here after its single hit, so false proves that its entry is
    // gone.
    assert.equal(limiter.spent('x'.repeat(60_000)), false, 'the oldest window was dropped');
    assert.equal(limiter.spent('c'), true);
    assert.equal(limiter.spent('e'), true);
  });

  test('a flood of junk keys cannot push out a key that used up its window', () => {
    const limiter = new RateLimiter(10, 15 * 60_000, () => 0, 100);
    for (let i = 0; i < 10; i++) limiter.take('client|victim');
    assert.equal(limiter.spent('client|victim'), true);
    // The time stands still, so no window expires and room has to come from dropping live keys.
    // Each junk key has used one of its ten hits, while the victim's key has used all ten and must
    // outlast them.
    for (let i = 0; i < 20_100; i++) limiter.take(`junk-${i}`);
    assert.ok(limiter.size <= 100);
    assert.equal(limiter.spent('client|victim'), true, 'the lock is still there');
    assert.equal(limiter.take('client|victim'), false);
  });
});

describe('passwords', () => {
  test('hashes stored before the change still verify, in the same format and cost', async () => {
    const salt = crypto.randomBytes(16);
    // The stored text holds the salt and hash but not the cost settings. Verification therefore
    // has to use these same values, and changing them would make existing passwords fail.
    const legacy = `scrypt$${salt.toString('base64')}$${crypto
      .scryptSync('old-pass-1', salt, 64, { N: 16384, r: 8, p: 1 })
      .toString('base64')}`;
    assert.equal(await verifyPassword('old-pass-1', legacy), true);
    assert.equal(await verifyPassword('other-pass', legacy), false);
    const fresh = await hashPassword('new-pass-1');
    // Base64 turns 16 salt bytes into 24 characters and 64 hash bytes into 88, padding included.
    assert.match(fresh, /^scrypt\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/);
    assert.equal(await verifyPassword('new-pass-1', hashPasswordSync('new-pass-1')), true);
  });

  test('an unknown account never matches, and broken hashes are refused', async () => {
    assert.equal(await passwordMatches('anything', undefined), false);
    // Another scheme's prefix or a missing salt or hash gives false and does not throw, so a
    // damaged row acts like a wrong password.
    for (const stored of ['', 'bcrypt$x$y', 'scrypt$$', 'scrypt$c2FsdA==$'])
      assert.equal(await verifyPassword('anything', stored), false, stored);
  });
});

test('a forgiven hit frees its place in the window', () => {
  const limiter = new RateLimiter(1, 1000, () => 0);
  assert.equal(limiter.take('k'), true);
  // Gives back one hit: the count goes from 1 to 0, the next take fits again, and the one after it
  // is refused as usual.
  limiter.forgive('k');
  assert.equal(limiter.take('k'), true);
  assert.equal(limiter.take('k'), false);
});
