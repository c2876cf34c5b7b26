import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { tokenOwner, type TokenOwner } from '../db/users';
import type { FlatBodyFault } from '../rules/json_depth';
import { sha256 } from '../security/secrets';

/** An error that answers with its status and message (through the app's error handler). */
export const httpError = (statusCode: number, message: string) =>
  Object.assign(new Error(message), { statusCode });

/** Why a body was refused before the route saw it. */
export const BODY_MESSAGES: Record<FlatBodyFault, string> = {
  'not-an-object': 'The request body must be a JSON object.',
  'unknown-key': 'The request has fields that are not allowed.',
  'too-deep': 'The request body is nested too deeply.',
  'not-json': 'The request body is not valid JSON.',
};

/** The failure envelope every endpoint answers with. */
export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ success: false, message });
}

/** A decimal id from the query or body; null when absent or not a whole number. */
export function idParam(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return null;
  return Number(value.trim());
}

export function textParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

/** The account the bearer token belongs to, if it is valid. */
export async function requestOwner(
  ctx: ServerContext,
  request: FastifyRequest,
): Promise<TokenOwner | null> {
  const token = bearerToken(request);
  return token ? tokenOwner(ctx.db, sha256(token), ctx.now()) : null;
}

/** The student the bearer token belongs to; other roles count as anonymous. */
export async function tokenUser(
  ctx: ServerContext,
  request: FastifyRequest,
): Promise<number | null> {
  const owner = await requestOwner(ctx, request);
  return owner?.role === 'student' ? owner.user_id : null;
}

export const MESSAGES = {
  signIn: 'Please sign in to continue.',
  notYours: "You are not allowed to access another user's data.",
  badUser: 'A valid user_id is required.',
  studentsOnly: 'This service is for student accounts only.',
} as const;

/** Answers 401 or 403 unless `owner` is the student `userId`; true when the caller may go on. */
export function answerOwner(
  reply: FastifyReply,
  owner: TokenOwner | null,
  userId: number,
): owner is TokenOwner {
  if (owner === null) fail(reply, 401, MESSAGES.signIn);
  else if (owner.role !== 'student') fail(reply, 403, MESSAGES.studentsOnly);
  else if (owner.user_id !== userId) fail(reply, 403, MESSAGES.notYours);
  else return true;
  return false;
}

const checkedOwners = new WeakMap<FastifyRequest, TokenOwner>();

/** The session of a request that `requireSelf` let through: links signed for it end with it. */
export function sessionOf(request: FastifyRequest): number {
  const owner = checkedOwners.get(request);
  if (!owner) throw new Error('sessionOf needs a request that requireSelf let through');
  return owner.session_id;
}

/**
 * Guards a user-scoped call: the token must belong to the named user, a student.
 * Returns the user id, or null after answering 400/401/403.
 */
export async function requireSelf(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  rawUserId: unknown,
): Promise<number | null> {
  const userId = idParam(rawUserId);
  if (userId === null || userId === 0) {
    fail(reply, 400, MESSAGES.badUser);
    return null;
  }
  const owner = await requestOwner(ctx, request);
  if (!answerOwner(reply, owner, userId)) return null;
  checkedOwners.set(request, owner);
  return userId;
}

export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
