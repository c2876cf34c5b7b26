import { endpoint, siteBaseUrl } from '../config/api_config';
import { decodeEnvelope } from './api_service';
import { errorText, postJson } from './http';

/** A page of our site that names the student (its "user_id") and so needs their proof. */
export function namedStudent(url: string): number | null {
  try {
    const id = Number(new URL(url).searchParams.get('user_id'));
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  } catch {
    return null;
  }
}

/**
 * A short-lived signed address of `url` for frames that cannot send the bearer header, or null
 * when the backend gives none (then the page would only show its refusal).
 */
export async function signedPageLink(url: string): Promise<string | null> {
  const userId = namedStudent(url);
  if (userId === null) return null;
  try {
    const { pathname, search } = new URL(url);
    const reply = decodeEnvelope(
      (await postJson(endpoint('page_link'), { user_id: userId, path: pathname + search })).body,
    );
    const data = reply.data as { url?: unknown } | undefined;
    if (reply.success !== true || typeof data?.url !== 'string' || !data.url.startsWith('/'))
      throw new Error(String(reply.message ?? 'no link'));
    return siteBaseUrl + data.url;
  } catch (e) {
    console.log('Page link error: ' + errorText(e));
    return null;
  }
}
