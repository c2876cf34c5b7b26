import { Platform } from 'react-native';
import { DEFAULT_APP_DISPLAY_NAME } from './app_name';

const DEFAULT_SITE = 'http://127.0.0.1:8787';

/** Build setting; a web build served by the site itself defaults to its own origin. */
function resolveSiteBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_SITE_BASE_URL;
  if (configured) return configured.replace(/\/+$/, '');
  if (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    window.location?.origin?.startsWith('http')
  ) {
    return window.location.origin;
  }
  return DEFAULT_SITE;
}

export let siteBaseUrl = resolveSiteBaseUrl();
export let apiBaseUrl = siteBaseUrl + '/api/v1';

/** Fixed at build time in the app; tests point it at a local server. */
export function overrideSiteBaseUrl(url: string): void {
  siteBaseUrl = url.replace(/\/+$/, '');
  apiBaseUrl = siteBaseUrl + '/api/v1';
}

/** Values the backend sends at start-up; never stored, each run begins with these defaults. */
export const remoteConfig = {
  appDisplayName: DEFAULT_APP_DISPLAY_NAME,
  appLogoUrl: null as string | null,
  currencySign: '$',
  chatAssistantEnabled: false,
  /** Where manual payments are sent, when the backend names one. */
  paymentNumber: null as string | null,
};

export const endpoint = (name: string) => `${apiBaseUrl}/${name}.php`;

/** Whether an address is one of our own site's pages or files. */
export const isOwnSiteAddress = (url: string) =>
  url === siteBaseUrl || url.startsWith(siteBaseUrl + '/');

/** A backend file path: absolute links stay, others hang from the site root. */
export function resolveFileUrl(path: string): string {
  return path.startsWith('http') ? path : `${siteBaseUrl}/${path}`;
}

export const ApiConfig = {
  paymentUrl: (courseId: number) => `${siteBaseUrl}/enroll.php?course_id=${Math.trunc(courseId)}`,
  examResultWebViewUrl: (attemptId: number, userId: number) =>
    `${apiBaseUrl}/webview_exam_result.php?attempt_id=${Math.trunc(attemptId)}&user_id=${Math.trunc(userId)}`,
};
