import { endpoint, isOwnSiteAddress, siteBaseUrl } from '../config/api_config';
import { decodeEnvelope } from './api_service';
import { errorText, postJson } from './http';

/** The student a page of our site names (its "user_id"), if any. */
export function namedStudent(url: string): number | null {
  try {
    const id = Number(new URL(url).searchParams.get('user_id'));
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  } catch {
    return null;
  }
}

/**
 * A short-lived signed address of one of our own pages for frames that cannot send the bearer
 * header, or null when the backend gives none (then the page would only show its refusal).
 */
export async function signedPageLink(url: string): Promise<string | null> {
  if (!isOwnSiteAddress(url)) return null;
  try {
    const path = url.slice(siteBaseUrl.length) || '/';
    const userId = namedStudent(url);
    const reply = decodeEnvelope(
      (
        await postJson(
          endpoint('page_link'),
          userId === null ? { path } : { user_id: userId, path },
        )
      ).body,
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
