import { useEffect, useState } from 'react';
import { isOwnSiteAddress } from '../../config/api_config';
import { webViewTraits } from '../../platform/web_view/web_view';
import type { WebPageSource } from '../../platform/web_view/types';
import { signedPageLink } from '../../services/page_link';
import { readAuthToken } from '../../services/session_token';

/** Pages of our own site get the signed-in student's bearer header; other addresses none. */
export function backendPageHeaders(url: string, token: string | null): Record<string, string> {
  return isOwnSiteAddress(url) && token ? { Authorization: 'Bearer ' + token } : {};
}

/** What a view that cannot send headers loads: our own pages through a signed link while signed in. */
async function addressedSource(url: string): Promise<WebPageSource> {
  if (!isOwnSiteAddress(url) || !(await readAuthToken())) return { uri: url };
  return { uri: (await signedPageLink(url)) ?? url };
}

async function pageSource(url: string, sendsHeaders: boolean): Promise<WebPageSource> {
  if (!sendsHeaders) return addressedSource(url);
  return { uri: url, headers: backendPageHeaders(url, await readAuthToken()) };
}

/**
 * The source for a view of a backend page at `url`; null until it is known. Views that send
 * headers (Android's web view, the PDF fetch) get the bearer header; the browser build's frames
 * get a signed link instead.
 */
export function useBackendPageSource(
  url: string,
  sendsHeaders: boolean = webViewTraits.sendsHeaders,
): WebPageSource | null {
  const [source, setSource] = useState<{ url: string; source: WebPageSource } | null>(null);
  useEffect(() => {
    let live = true;
    void pageSource(url, sendsHeaders).then((found) => live && setSource({ url, source: found }));
    return () => {
      live = false;
    };
  }, [url, sendsHeaders]);
  return source?.url === url ? source.source : null;
}
