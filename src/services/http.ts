import { maskSecrets } from './log_safe';
import { readAuthToken } from './session_token';
import { shareRepeatedTexts } from './shared_texts';

export interface HttpReply {
  status: number;
  body: string;
}

export type HttpHeaders = Record<string, string>;

/** Told of every 401 reply, with the token the request carried (null when it carried none). */
export type RejectionHandler = (sentToken: string | null) => void;

// One session holder in the app; a newer one replaces the older (tests create many).
let rejectionHandler: RejectionHandler | null = null;

export function setRejectionHandler(handler: RejectionHandler | null): void {
  rejectionHandler = handler;
}

async function send(
  url: string,
  init: { method: string; body?: string },
  headers: HttpHeaders,
  session = true,
): Promise<HttpReply> {
  // Every request carries the stored bearer token; a backend route that does not need it ignores it.
  const token = session ? await readAuthToken() : null;
  const withCredential = token ? { ...headers, Authorization: `Bearer ${token}` } : headers;
  const response = await fetch(url, { ...init, headers: withCredential });
  if (session && response.status === 401) rejectionHandler?.(token);
  return { status: response.status, body: await response.text() };
}

/**
 * For the account forms (sign-in, registration, reset): no credential goes out, and their 401
 * (a wrong password) says nothing about a session.
 */
export function postJsonAnonymous(url: string, payload: unknown): Promise<HttpReply> {
  const body = JSON.stringify(payload);
  return send(url, { method: 'POST', body }, { 'Content-Type': 'application/json' }, false);
}

/** Throws on transport failure; any status code is a reply. */
export function httpGet(url: string, headers: HttpHeaders = {}): Promise<HttpReply> {
  return send(url, { method: 'GET' }, headers);
}

export function httpPost(
  url: string,
  bodyText: string,
  headers: HttpHeaders = {},
): Promise<HttpReply> {
  return send(url, { method: 'POST', body: bodyText }, headers);
}

export function postJson(
  url: string,
  payload: unknown,
  headers: HttpHeaders = {},
): Promise<HttpReply> {
  return httpPost(url, JSON.stringify(payload), { 'Content-Type': 'application/json', ...headers });
}

/** Throws when the text is not JSON. Repeated texts of the reply are held once. */
export function parseJson(text: string): unknown {
  return shareRepeatedTexts(JSON.parse(text));
}

function messageOf(e: unknown): string | null {
  if (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as { message?: unknown }).message === 'string'
  ) {
    return (e as { message: string }).message;
  }
  return null;
}

/**
 * The error's own description, with the underlying cause when the transport wraps one. A decoding
 * error quotes the start of the body, so credentials in it are masked.
 */
export function errorText(e: unknown): string {
  const message = messageOf(e);
  if (message === null) return maskSecrets(String(e));
  const cause = messageOf((e as { cause?: unknown }).cause);
  const name = (e as { name?: unknown }).name;
  const head =
    typeof name === 'string' && name && name !== 'Error' ? `${name}: ${message}` : message;
  return maskSecrets(cause && cause !== message ? `${head} (${cause})` : head);
}
