import { useEffect, useState } from 'react';
import { apiBaseUrl, siteBaseUrl } from '../config/api_config';
import { isJsonObject } from '../models/json_rules';
import type { WebPageSource } from '../platform/web_view/types';
import { parseJson, postJson } from '../services/http';
import { readAuthToken } from '../services/session_token';

const isOwnSite = (url: string) => url === siteBaseUrl || url.startsWith(siteBaseUrl + '/');

/** Pages of our own site get the signed-in student's bearer header; other addresses none. */
export function backendPageHeaders(url: string, token: string | null): Record<string, string> {
  return isOwnSite(url) && token ? { Authorization: 'Bearer ' + token } : {};
}

/** A short-lived signed address of one of our pages, for views that cannot send the header; null when refused. */
export async function signedPageUrl(url: string): Promise<string | null> {
  try {
    const reply = await postJson(`${apiBaseUrl}/page_link.php`, {
      path: url.slice(siteBaseUrl.length),
    });
    const body = parseJson(reply.body);
    const link =
      isJsonObject(body) && body.success === true && isJsonObject(body.data) ? body.data.url : null;
    return typeof link === 'string' && link.startsWith('/') ? siteBaseUrl + link : null;
  } catch {
    return null;
  }
}

async function pageSource(url: string, sendsHeaders: boolean): Promise<WebPageSource> {
  const token = await readAuthToken();
  if (sendsHeaders || !token || !isOwnSite(url))
    return { uri: url, headers: backendPageHeaders(url, token) };
  return { uri: (await signedPageUrl(url)) ?? url };
}

/**
 * The source for a web or PDF view of `url`; null until it is known. A view that cannot send
 * headers (`sendsHeaders` false: the browser build's frames) gets a signed address instead.
 */
export function useBackendPageSource(url: string, sendsHeaders = true): WebPageSource | null {
  const [loaded, setLoaded] = useState<{ url: string; source: WebPageSource } | null>(null);
  useEffect(() => {
    let live = true;
    void pageSource(url, sendsHeaders).then((source) => live && setLoaded({ url, source }));
    return () => {
      live = false;
    };
  }, [url, sendsHeaders]);
  return loaded?.url === url ? loaded.source : null;
}
