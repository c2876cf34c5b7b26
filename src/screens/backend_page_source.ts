import { useEffect, useState } from 'react';
import { isOwnSiteAddress } from '../config/api_config';
import type { WebPageSource } from '../platform/web_view/types';
import { readAuthToken } from '../services/session_token';

/** Pages of our own site get the signed-in student's bearer header; other addresses none. */
export function backendPageHeaders(url: string, token: string | null): Record<string, string> {
  return isOwnSiteAddress(url) && token ? { Authorization: 'Bearer ' + token } : {};
}

/** The source for a web or PDF view of `url`; null until the headers are known. */
export function useBackendPageSource(url: string): WebPageSource | null {
  const [source, setSource] = useState<WebPageSource | null>(null);
  useEffect(() => {
    let live = true;
    void readAuthToken()
      .then((token) => backendPageHeaders(url, token))
      .then((headers) => live && setSource({ uri: url, headers }));
    return () => {
      live = false;
    };
  }, [url]);
  return source?.uri === url ? source : null;
}
