import type { LinkingOptions } from '@react-navigation/native';
import { isOwnSiteAddress, siteBaseUrl } from '../config/api_config';
import type { AppRoute, RootStackParamList, RouteName } from '../navigation/routes';

/** A query value: free text, or an address that must belong to our own site. */
type QueryField = { key: string; kind: 'text' | 'ownAddress'; optional?: boolean };

interface RouteEntry {
  name: RouteName;
  /** Segments; `:name` is a whole-number id parameter. */
  path: string;
  query?: QueryField[];
  /** Parameters this address stands for without writing them. */
  fixed?: Record<string, string | null>;
}

const title: QueryField = { key: 'title', kind: 'text' };

/** Every screen's address; links, notifications and the browser's address bar all read this. */
export const ROUTES: readonly RouteEntry[] = [
  { name: 'Root', path: '' },
  { name: 'Root', path: 'courses', fixed: { tab: 'courses' } },
  { name: 'Root', path: 'library', fixed: { tab: 'library' } },
  { name: 'Root', path: 'profile', fixed: { tab: 'profile' } },
  { name: 'Login', path: 'sign-in' },
  { name: 'Register', path: 'register' },
  { name: 'ForgotPassword', path: 'forgot-password' },
  { name: 'RoleError', path: 'restricted' },
  { name: 'CourseDetail', path: 'courses/:courseId' },
  { name: 'CourseDetail', path: 'courses/:courseId/lessons/:lessonId' },
  { name: 'MyCourses', path: 'my-courses' },
  { name: 'WebView', path: 'page', query: [{ key: 'url', kind: 'ownAddress' }, title] },
  { name: 'PdfViewer', path: 'document', query: [{ key: 'url', kind: 'ownAddress' }, title] },
  { name: 'OfflineLessons', path: 'offline' },
  {
    name: 'LocalVideoPlayer',
    path: 'offline/play',
    query: [{ key: 'filePath', kind: 'text' }, title],
  },
  { name: 'Notifications', path: 'notifications' },
  { name: 'NotificationSettings', path: 'profile/notifications' },
  { name: 'Calendar', path: 'calendar' },
  { name: 'EditProfile', path: 'profile/edit' },
  { name: 'HelpSupport', path: 'help' },
  { name: 'Chatbot', path: 'chat' },
  { name: 'ExamList', path: 'exams' },
  { name: 'ExamTake', path: 'exams/take' },
  { name: 'ExamStart', path: 'exams/:examId' },
  { name: 'ExamResult', path: 'exams/:examId/result/:attemptId' },
  {
    name: 'ExamAnswerSheet',
    path: 'exams/:examId/answers',
    fixed: { attemptId: null },
    query: [{ ...title, optional: true }],
  },
  {
    name: 'ExamAnswerSheet',
    path: 'exams/:examId/result/:attemptId/answers',
    query: [{ ...title, optional: true }],
  },
];

/** The home after sign-in is the root's screen under another name: it has the root's addresses. */
const addressedAs = (name: RouteName): RouteName => (name === 'Home' ? 'Root' : name);

const segmentsOf = (path: string) => path.split('/').filter((s) => s !== '');
const isIdSegment = (segment: string) => segment.startsWith(':');

function parseId(text: string): number | null {
  if (!/^[1-9]\d{0,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function matchEntry(entry: RouteEntry, segments: string[], query: URLSearchParams) {
  const pattern = segmentsOf(entry.path);
  if (pattern.length !== segments.length) return null;
  const params: Record<string, unknown> = { ...entry.fixed };
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    const got = segments[i]!;
    if (!isIdSegment(want)) {
      if (want !== got) return null;
      continue;
    }
    const id = parseId(got);
    if (id === null) return null;
    params[want.slice(1)] = id;
  }
  for (const field of entry.query ?? []) {
    const value = query.get(field.key);
    if (value === null || value === '') {
      if (!field.optional) return null;
      continue;
    }
    // An address from outside never makes the app frame another site's page.
    if (field.kind === 'ownAddress' && !isOwnSiteAddress(value)) return null;
    params[field.key] = value;
  }
  return params;
}

/** The screen an address names, or null for an address that names none. */
export function routeFromPath(path: string): AppRoute | null {
  const [pathname = '', search = ''] = path.split('#')[0]!.split('?');
  const segments = segmentsOf(pathname).map(decoded);
  if (segments.some((s) => s === null)) return null;
  const query = new URLSearchParams(search);
  for (const entry of ROUTES) {
    const params = matchEntry(entry, segments as string[], query);
    if (params) {
      const hasParams = Object.keys(params).length > 0;
      return { name: entry.name, params: hasParams ? params : undefined } as AppRoute;
    }
  }
  return null;
}

function fitsEntry(entry: RouteEntry, params: Record<string, unknown>): boolean {
  const fixedFits = Object.entries(entry.fixed ?? {}).every(
    ([key, value]) => params[key] === value,
  );
  const idsFit = segmentsOf(entry.path)
    .filter(isIdSegment)
    .every((segment) => typeof params[segment.slice(1)] === 'number');
  return fixedFits && idsFit;
}

const written = (entry: RouteEntry) =>
  Object.keys(entry.fixed ?? {}).length + segmentsOf(entry.path).filter(isIdSegment).length;

/** The address of a screen; parameters kept only in memory (a handed-over result) are left out. */
export function pathFromRoute(name: RouteName, params?: object): string {
  const values = (params ?? {}) as Record<string, unknown>;
  // The entry that writes the most of the parameters.
  const entry = ROUTES.filter((e) => e.name === addressedAs(name) && fitsEntry(e, values)).sort(
    (a, b) => written(b) - written(a),
  )[0];
  if (!entry) return '/';
  const path = segmentsOf(entry.path)
    .map((s) => (isIdSegment(s) ? String(values[s.slice(1)]) : s))
    .join('/');
  const query = new URLSearchParams();
  for (const field of entry.query ?? []) {
    const value = values[field.key];
    if (typeof value === 'string' && value !== '') query.set(field.key, value);
  }
  const search = query.toString();
  return '/' + path + (search ? '?' + search : '');
}

type NavigationStateLike = { index?: number; routes: { name: string; params?: object }[] };

/**
 * The account screens' addresses open them alone: the root under them would only show sign-in (or
 * the restriction) a second time, and they move on by replacing themselves.
 */
const STANDING_ALONE: readonly RouteName[] = [
  'Root',
  'Login',
  'Register',
  'ForgotPassword',
  'RoleError',
];

/** The navigator's state for an address: the root (home or sign-in) under the screen asked for. */
export function stateFromPath(path: string) {
  const route = routeFromPath(path);
  if (!route) return undefined;
  if (STANDING_ALONE.includes(route.name)) return { index: 0, routes: [route] };
  return { index: 1, routes: [{ name: 'Root' as const }, route] };
}

/** The address of the screen on top. */
export function pathFromState(state: NavigationStateLike): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  return top ? pathFromRoute(top.name as RouteName, top.params) : '/';
}

/** Android deep links: the app's scheme and the site's own https addresses. */
export function linkingPrefixes(scheme: string): string[] {
  return [`${scheme}://`, ...(siteBaseUrl.startsWith('https://') ? [siteBaseUrl] : [])];
}

/** The scheme app.config.ts gives the Android app. */
export const APP_SCHEME = 'vexolms';

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkingPrefixes(APP_SCHEME),
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state as NavigationStateLike),
};
