import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { inTransaction, uniqueViolation } from '../db/database';
import * as users from '../db/users';
import { AvatarFiles } from '../db/avatars';
import { checkCredentials } from '../security/credentials';
import { hashPassword } from '../security/passwords';
import { randomCode, randomToken, safeEqual, sha256 } from '../security/secrets';
import {
  FIELD_LIMITS,
  identifierKey,
  MIN_PASSWORD_LENGTH,
  normaliseEmail,
  normalisePhone,
  PROFILE_TEXT_FIELDS,
  textFieldFault,
} from '../rules/account_rules';
import type { PhotoFault, ProfileBody } from '../rules/profile_body';
import {
  bearerToken,
  BODY_MESSAGES,
  httpError,
  bodyObject,
  fail,
  MESSAGES,
  requestOwner,
  requireSelf,
  textParam,
} from './http';
import { ProfileBodyReader } from './profile_body';

const CODE_TTL_MS = 10 * 60 * 1000;
const RESET_WINDOW_MS = 10 * 60 * 1000;
const MAX_CODE_TRIES = 5;
const FIFTEEN_MINUTES = 15 * 60 * 1000;
const ONE_MINUTE = 60 * 1000;
const ONE_HOUR = 60 * ONE_MINUTE;
/** Failed sign-ins on one account per 15 minutes, from all clients, before each attempt waits. */
export const ACCOUNT_FAILURES = 10;
export const ACCOUNT_DELAY_MS = 2000;

/**
 * The address goes into the hash, so the same six digits give different hashes for different
 * accounts. Hashes are made from user.email and checked from row.email; lowercasing keeps a
 * difference in case from breaking the match.
 */
const codeHash = (email: string, code: string) => sha256(`${email.toLowerCase()}:${code}`);

const MESSAGE = {
  badEmail: 'Please enter a valid email address.',
  badPhone: 'Please enter a valid phone number (digits, +, spaces or dashes).',
  shortPassword: 'Password must be at least 6 characters.',
  verifyFirst: 'Please verify the code sent to your email first.',
  tooManyCodes: 'Too many code requests. Please wait a few minutes and try again.',
  photoTooLarge: 'The photo is larger than 5 MB.',
  tooManyPhotos: 'Too many photo uploads. Please try again in a few minutes.',
} as const;

const PHOTO_FAULTS: Record<PhotoFault, [number, string]> = {
  unreadable: [422, 'The photo could not be read.'],
  'too-large': [413, MESSAGE.photoTooLarge],
  'not-an-image': [415, 'The photo must be a JPEG, PNG, WebP or GIF image.'],
};

/** A photo of 5 MB in Base64 with the other fields. */
const PROFILE_BODY_LIMIT = 8 * 1024 * 1024;
/** The limit of every other body; a profile update above it carries a photo. */
const SMALL_BODY = 64 * 1024;
/** Profile updates with a photo one account may send per 15 minutes. */
export const PHOTO_UPLOADS = 10;

export function accountRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  const avatars = new AvatarFiles(ctx.settings.uploadsDir);
  // Profile bodies are read on a thread of their own; the photo, decoded there, waits for the route.
  const bodies = new ProfileBodyReader();
  app.addHook('onClose', () => bodies.close());
  const photos = new WeakMap<FastifyRequest, ProfileBody['photo']>();
  const readProfile = async (request: FastifyRequest, bytes: Buffer) => {
    const read = await bodies.read(bytes);
    if ('fault' in read) throw httpError(400, BODY_MESSAGES[read.fault]);
    photos.set(request, read.photo);
    return read.fields;
  };
  const signInLimiter = ctx.limiter('sign-in', 10, FIFTEEN_MINUTES);
  const accountLimiter = ctx.limiter('sign-in-account', ACCOUNT_FAILURES, FIFTEEN_MINUTES);
  const registerLimiter = ctx.limiter('register', ctx.settings.registrationsPerHour, ONE_HOUR);
  // Code requests: per address and client together, per client, and one new code per address a
  // minute. Every code goes to the owner's inbox, so a request inside that minute, from anyone, is
  // answered alike and leaves the code just mailed in place: nobody can keep the owner from one.
  const codePairLimiter = ctx.limiter('code-pair', 5, FIFTEEN_MINUTES);
  const codeClientLimiter = ctx.limiter('code-client', 20, FIFTEEN_MINUTES);
  const codeAddressLimiter = ctx.limiter('code-address', 1, ONE_MINUTE);
  const wrongCodeLimiter = ctx.limiter('wrong-code', 30, FIFTEEN_MINUTES);
  const largeBodyLimiter = ctx.limiter('large-body', PHOTO_UPLOADS, FIFTEEN_MINUTES);

  app.post('/api/v1/login.php', async (request, reply) => {
    const body = bodyObject(request);
    const identifier = textParam(body.email).trim();
    const password = textParam(body.password);
    if (identifier === '' || password === '')
      return fail(reply, 400, 'Email and password are required.');
    const refused = textFieldFault({ email: identifier, password }, ['email', 'password']);
    if (refused) return fail(reply, 422, refused);
    // Counted before the hash, so that attempts sent all at once cannot pass the limit together;
    // a successful one is taken back: a student signing in on several devices is never locked out.
    const accountKey = identifierKey(identifier);
    const limitKey = `${request.ip}|${accountKey}`;
    if (!(await signInLimiter.take(limitKey))) {
      return fail(reply, 429, 'Too many sign-in attempts. Please try again in a few minutes.');
    }
    // Past the account's own allowance, from whatever clients, every attempt waits a moment before
    // its check: a guesser spread over many addresses is slowed, and the owner is never refused.
    if (!(await accountLimiter.take(accountKey))) await ctx.wait(ACCOUNT_DELAY_MS);
    const user = await checkCredentials(db, identifier, password);
    if (!user) return fail(reply, 401, 'Invalid email or password.');
    await signInLimiter.forgive(limitKey);
    await accountLimiter.forgive(accountKey);
    const token = randomToken();
    const now = ctx.now();
    await users.insertToken(
      db,
      user.id,
      sha256(token),
      now + ctx.settings.tokenTtlDays * 86_400_000,
      now,
    );
    return { success: true, message: 'Login successful', token, user: users.publicUser(user) };
  });

  // Ends the session of the token sent; an unknown or absent token has nothing left to end.
  app.post('/api/v1/logout.php', async (request) => {
    const token = bearerToken(request);
    if (token) await users.deleteToken(db, sha256(token));
    return { success: true, message: 'Signed out' };
  });

  app.post('/api/v1/register.php', async (request, reply) => {
    const body = bodyObject(request);
    const refused = textFieldFault(body, [
      'name',
      'email',
      'phone',
      'password',
      'college',
      'department',
    ]);
    if (refused) return fail(reply, 422, refused);
    const name = textParam(body.name).trim();
    const email = normaliseEmail(textParam(body.email));
    const phone = normalisePhone(textParam(body.phone));
    const password = textParam(body.password);
    if (name === '') return fail(reply, 422, 'Please enter your name.');
    if (email === null) return fail(reply, 422, MESSAGE.badEmail);
    if (phone === null) return fail(reply, 422, MESSAGE.badPhone);
    if (password.length < MIN_PASSWORD_LENGTH) return fail(reply, 422, MESSAGE.shortPassword);
    if (!(await registerLimiter.take(request.ip)))
      return fail(reply, 429, 'Too many registrations from this network. Please try again later.');
    if (await users.emailTaken(db, email))
      return fail(reply, 409, 'An account with this email already exists.');
    if (await users.phoneTaken(db, phone))
      return fail(reply, 409, 'An account with this phone number already exists.');
    const passwordHash = await hashPassword(password);
    // Self-registration always makes a student, whatever the body says. The unique address and
    // phone decide when another registration, here or on another instance, took them meanwhile.
    const created = await users.insertUser(
      db,
      {
        name,
        email,
        phone,
        passwordHash,
        college: textParam(body.college).trim(),
        department: textParam(body.department).trim(),
      },
      ctx.now(),
    );
    if (created === null)
      return fail(reply, 409, 'An account with this email or phone number already exists.');
    return reply
      .code(201)
      .send({ success: true, message: 'Registration successful! Please sign in.' });
  });

  // Known and unknown addresses get the same answer.
  app.post('/api/v1/forgot_password.php', async (request, reply) => {
    const email = normaliseEmail(textParam(bodyObject(request).email));
    if (email === null) return fail(reply, 422, MESSAGE.badEmail);
    if (
      !(await codeClientLimiter.take(request.ip)) ||
      !(await codePairLimiter.take(`${request.ip}|${email}`))
    ) {
      return fail(reply, 429, MESSAGE.tooManyCodes);
    }
    const fresh = await codeAddressLimiter.take(email);
    const user = await users.userByEmail(db, email);
    if (user && (await mayMailCode(user.email, fresh))) {
      const code = randomCode();
      const now = ctx.now();
      await users.replaceResetCode(
        db,
        user.email,
        codeHash(user.email, code),
        now,
        now + CODE_TTL_MS,
      );
      await ctx.mailer.send({
        to: user.email,
        subject: 'Your VEXO LMS password reset code',
        text: `Hello ${user.name},\n\nYour password reset code is ${code}. It expires in 10 minutes.\n\nIf you did not ask for it, ignore this message.`,
      });
    }
    return {
      success: true,
      message: 'If an account exists for this email, a 6-digit code has been sent to it.',
    };
  });

  /**
   * Whether a code request sends a new code. A verified code whose reset is still to come stays (only
   * the owner could have verified it); within a minute of the last one (`fresh` false) a code that
   * still works stays too.
   */
  const mayMailCode = async (email: string, fresh: boolean) => {
    const row = await users.latestResetCode(db, email);
    if (!row || row.used_at !== null) return true;
    const now = ctx.now();
    if (row.verified_at !== null) return now - row.verified_at > RESET_WINDOW_MS;
    return fresh || row.attempts >= MAX_CODE_TRIES || row.expires_at <= now;
  };

  app.post('/api/v1/verify_otp.php', async (request, reply) => {
    const body = bodyObject(request);
    const email = normaliseEmail(textParam(body.email));
    const otp = textParam(body.otp).trim();
    if (await wrongCodeLimiter.spent(request.ip))
      return fail(reply, 429, 'Too many wrong codes. Please wait a few minutes and try again.');
    const row = email === null ? undefined : await users.latestResetCode(db, email);
    const now = ctx.now();
    if (!row || row.used_at !== null || row.expires_at <= now) {
      return fail(reply, 400, 'The code is invalid or has expired. Please request a new one.');
    }
    if (row.attempts >= MAX_CODE_TRIES)
      return fail(reply, 429, 'Too many wrong codes. Please request a new one.');
    if (!/^\d{6}$/.test(otp) || !safeEqual(codeHash(row.email, otp), row.code_hash)) {
      await users.countResetAttempt(db, row.id);
      await wrongCodeLimiter.take(request.ip);
      const left = MAX_CODE_TRIES - row.attempts - 1;
      return left > 0
        ? fail(reply, 400, `Invalid code. ${left} ${left === 1 ? 'try' : 'tries'} left.`)
        : fail(reply, 429, 'Too many wrong codes. Please request a new one.');
    }
    await users.markResetVerified(db, row.id, now);
    return { success: true, message: 'OTP verified. You can now set a new password.' };
  });

  // The verified code comes again with the new password: knowing the address is not enough.
  app.post('/api/v1/reset_password.php', async (request, reply) => {
    const body = bodyObject(request);
    const email = normaliseEmail(textParam(body.email));
    const otp = textParam(body.otp).trim();
    const password = textParam(body.password);
    const row = email === null ? undefined : await users.latestResetCode(db, email);
    const now = ctx.now();
    if (
      !row ||
      row.verified_at === null ||
      row.used_at !== null ||
      row.attempts >= MAX_CODE_TRIES ||
      now - row.verified_at > RESET_WINDOW_MS
    ) {
      return fail(reply, 403, MESSAGE.verifyFirst);
    }
    if (!/^\d{6}$/.test(otp) || !safeEqual(codeHash(row.email, otp), row.code_hash)) {
      await users.countResetAttempt(db, row.id);
      return fail(reply, 403, MESSAGE.verifyFirst);
    }
    if (password.length < MIN_PASSWORD_LENGTH) return fail(reply, 422, MESSAGE.shortPassword);
    const refused = textFieldFault({ password }, ['password']);
    if (refused) return fail(reply, 422, refused);
    const user = await users.userByEmail(db, row.email);
    if (!user) return fail(reply, 403, MESSAGE.verifyFirst);
    const passwordHash = await hashPassword(password);
    // One code sets one password, even when two resets with it arrive at once.
    const reset = await inTransaction(db, async (trx) => {
      if (!(await users.markResetUsed(trx, row.id, now))) return false;
      await users.setPasswordHash(trx, user.id, passwordHash);
      await users.deleteTokensOf(trx, user.id);
      return true;
    });
    if (!reset) return fail(reply, 403, MESSAGE.verifyFirst);
    return {
      success: true,
      message: 'Password reset successfully. Please sign in with your new password.',
    };
  });

  app.post(
    '/api/v1/update_profile.php',
    {
      bodyLimit: PROFILE_BODY_LIMIT,
      config: { readBody: readProfile, tooLargeMessage: MESSAGE.photoTooLarge },
      // The large body is read only for a caller with a valid session, and only a few times per
      // account: a photo is seldom changed, and a large body costs the instance most to take in.
      onRequest: async (request, reply) => {
        const large = Number(request.headers['content-length'] ?? Infinity) > SMALL_BODY;
        // A large body refused here is not taken in at all: the connection closes after the answer.
        const refuse = (status: number, message: string) =>
          fail(large ? reply.header('Connection', 'close') : reply, status, message);
        const owner = await requestOwner(ctx, request);
        if (owner === null) await refuse(401, MESSAGES.signIn);
        else if (large && !(await largeBodyLimiter.take(String(owner.user_id))))
          await refuse(429, MESSAGE.tooManyPhotos);
      },
    },
    async (request, reply) => {
      const body = bodyObject(request);
      const userId = await requireSelf(ctx, request, reply, body.user_id);
      if (userId === null) return reply;
      const user = await users.userById(db, userId);
      if (!user) return fail(reply, 404, 'User not found.');
      const fault = textFieldFault(body, [...PROFILE_TEXT_FIELDS, 'password']);
      if (fault) return fail(reply, 422, fault);

      const changes: Partial<Record<users.ProfileField, string | null>> = {};
      for (const field of PROFILE_TEXT_FIELDS) {
        if (typeof body[field] === 'string') changes[field] = (body[field] as string).trim();
      }
      if (changes.name === '') return fail(reply, 422, 'Name is required.');
      if (changes.email !== undefined) {
        const email = normaliseEmail(changes.email ?? '');
        if (email === null) return fail(reply, 422, MESSAGE.badEmail);
        if (await users.emailTaken(db, email, userId))
          return fail(reply, 409, 'This email is already used by another account.');
        changes.email = email;
      }
      if (changes.phone !== undefined) {
        const phone = normalisePhone(changes.phone ?? '');
        if (phone === null) return fail(reply, 422, MESSAGE.badPhone);
        if (await users.phoneTaken(db, phone, userId))
          return fail(reply, 409, 'This phone number is already used by another account.');
        changes.phone = phone;
      }
      const password = typeof body.password === 'string' ? body.password : null;
      if (password !== null && password !== '' && password.length < MIN_PASSWORD_LENGTH) {
        return fail(reply, 422, MESSAGE.shortPassword);
      }
      const photo = photos.get(request) ?? null;
      if (typeof photo === 'string') return fail(reply, ...PHOTO_FAULTS[photo]);
      const passwordHash = password ? await hashPassword(password) : null;
      // Every upload gets a name of its own, so a device's cached photo is never the stale one.
      const written = photo ? await avatars.write(userId, photo.bytes, photo.type) : null;
      if (written) changes.avatar = written;
      let replaced: string | null;
      try {
        // The photo it replaces is read in the same transaction that swaps it: of uploads running at
        // once each replaces exactly one, and only the last stays.
        replaced = await inTransaction(db, async (trx) => {
          const before = (await users.userById(trx, userId))?.avatar ?? null;
          await users.updateUserFields(trx, userId, changes);
          if (passwordHash) {
            await users.setPasswordHash(trx, userId, passwordHash);
            // A new password signs out every other device; this one stays signed in.
            await users.deleteTokensOf(trx, userId, sha256(bearerToken(request) ?? ''));
          }
          return before;
        });
      } catch (error) {
        if (written) await avatars.remove(written);
        // Another account took the address or number between the check above and this write.
        if (uniqueViolation(error))
          return fail(reply, 409, 'This email or phone number is already used by another account.');
        throw error;
      }
      if (written) await avatars.remove(replaced);
      return {
        success: true,
        message: 'Profile updated successfully',
        user: users.publicUser((await users.userById(db, userId))!),
      };
    },
  );

  app.post('/api/v1/update_device_token.php', async (request, reply) => {
    const body = bodyObject(request);
    const userId = await requireSelf(ctx, request, reply, body.user_id);
    if (userId === null) return reply;
    const token = textParam(body.device_token).trim();
    if (token === '' || token.length > FIELD_LIMITS.device_token)
      return fail(reply, 422, 'A device token is required.');
    const refused = textFieldFault(body, ['device_token', 'device_type']);
    if (refused) return fail(reply, 422, refused);
    await users.saveDeviceToken(
      db,
      userId,
      token,
      textParam(body.device_type).trim() || 'android',
      ctx.now(),
    );
    return { success: true, message: 'Device token saved' };
  });
}
