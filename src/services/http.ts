import { readAuthToken } from './session_token';

export interface HttpReply {
  status: number;
  body: string;
}

export type HttpHeaders = Record<string, string>;

// Every request carries the stored bearer token; a backend route that does not need it ignores it.
async function withCredential(headers: HttpHeaders): Promise<HttpHeaders> {
  const token = await readAuthToken();
  return token ? { ...headers, Authorization: `Bearer ${token}` } : headers;
}

async function send(
  url: string,
  init: { method: string; body?: string },
  headers: HttpHeaders,
): Promise<HttpReply> {
  const response = await fetch(url, { ...init, headers: await withCredential(headers) });
  return { status: response.status, body: await response.text() };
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

/** Throws when the text is not JSON. */
export function parseJson(text: string): unknown {
  return JSON.parse(text);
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

/** The error's own description, with the underlying cause when the transport wraps one. */
export function errorText(e: unknown): string {
  const message = messageOf(e);
  if (message === null) return String(e);
  const cause = messageOf((e as { cause?: unknown }).cause);
  const name = (e as { name?: unknown }).name;
  const head =
    typeof name === 'string' && name && name !== 'Error' ? `${name}: ${message}` : message;
  return cause && cause !== message ? `${head} (${cause})` : head;
}
