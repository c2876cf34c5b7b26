import { endpoint, siteBaseUrl } from '../config/api_config';
import { isJsonObject } from '../models/json_rules';
import { errorText, parseJson, postJson } from './http';

export class PageLinkService {
  /**
   * A short-lived signed address of one of our own site's pages, for frames that cannot send the
   * sign-in header; null when the backend gives none.
   */
  static async signedUrl(userId: number, url: string): Promise<string | null> {
    if (!url.startsWith(siteBaseUrl + '/')) return null;
    try {
      const reply = await postJson(endpoint('page_link'), {
        user_id: userId,
        path: url.slice(siteBaseUrl.length),
      });
      const json = parseJson(reply.body);
      const data = isJsonObject(json) && json.success === true ? json.data : null;
      const path = isJsonObject(data) ? data.url : null;
      if (typeof path !== 'string' || !path.startsWith('/')) {
        console.log('Page link error: status ' + reply.status);
        return null;
      }
      return siteBaseUrl + path;
    } catch (e) {
      console.log('Page link error: ' + errorText(e));
      return null;
    }
  }
}
