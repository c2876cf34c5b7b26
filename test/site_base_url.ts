import { overrideSiteBaseUrl, siteBaseUrl } from '../src/config/api_config';

/** Hangs the file paths of one test file's images from `site`, and puts the address back after. */
export function withSiteBaseUrl(site: string) {
  let original: string;
  beforeAll(() => {
    original = siteBaseUrl;
    overrideSiteBaseUrl(site);
  });
  afterAll(() => overrideSiteBaseUrl(original));
}
