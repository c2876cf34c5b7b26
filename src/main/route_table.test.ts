/*
 * Checks the translation between addresses and screens in both directions, then the navigator
 * states built from addresses and the prefixes that deep links accept. One table of pairs drives
 * the two-way checks, so a new address needs a single row to be tested both ways. A second table
 * lists addresses that must be refused. The remaining tests cover the stack under an opened
 * screen, the address of the top screen and the home's shared addresses.
 */
import { overrideSiteBaseUrl, siteBaseUrl } from '../config/api_config';
import type { AppRoute } from '../navigation/routes';
import {
  linkingPrefixes,
  pathFromRoute,
  pathFromState,
  routeFromPath,
  stateFromPath,
} from './route_table';

/**
 * Built from the configured site because a document's address is refused unless it belongs to our
 * own site.
 */
const notes = `${siteBaseUrl}/uploads/notes/waves.pdf`;

// Each address and the screen it stands for, both ways.
const table: [string, AppRoute][] = [
  ['/', { name: 'Root', params: undefined }],
  ['/courses', { name: 'Root', params: { tab: 'courses' } }],
  ['/library', { name: 'Root', params: { tab: 'library' } }],
  ['/profile', { name: 'Root', params: { tab: 'profile' } }],
  ['/sign-in', { name: 'Login', params: undefined }],
  ['/register', { name: 'Register', params: undefined }],
  ['/forgot-password', { name: 'ForgotPassword', params: undefined }],
  ['/restricted', { name: 'RoleError', params: undefined }],
  ['/courses/12', { name: 'CourseDetail', params: { courseId: 12 } }],
  ['/courses/12/lessons/40', { name: 'CourseDetail', params: { courseId: 12, lessonId: 40 } }],
  ['/my-courses', { name: 'MyCourses', params: undefined }],
  [
    `/document?url=${encodeURIComponent(notes)}&title=Waves+notes`,
    { name: 'PdfViewer', params: { url: notes, title: 'Waves notes' } },
  ],
  [
    `/page?url=${encodeURIComponent(`${siteBaseUrl}/help.php`)}&title=Help`,
    { name: 'WebView', params: { url: `${siteBaseUrl}/help.php`, title: 'Help' } },
  ],
  ['/offline', { name: 'OfflineLessons', params: undefined }],
  [
    '/offline/play?filePath=%2Fdata%2Fdownloads%2FIntro.mp4&title=Intro',
    { name: 'LocalVideoPlayer', params: { filePath: '/data/downloads/Intro.mp4', title: 'Intro' } },
  ],
  ['/notifications', { name: 'Notifications', params: undefined }],
  ['/profile/notifications', { name: 'NotificationSettings', params: undefined }],
  ['/calendar', { name: 'Calendar', params: undefined }],
  ['/profile/edit', { name: 'EditProfile', params: undefined }],
  ['/help', { name: 'HelpSupport', params: undefined }],
  ['/chat', { name: 'Chatbot', params: undefined }],
  ['/exams', { name: 'ExamList', params: undefined }],
  ['/exams/take', { name: 'ExamTake', params: undefined }],
  ['/exams/7', { name: 'ExamStart', params: { examId: 7 } }],
  ['/exams/7/result/31', { name: 'ExamResult', params: { examId: 7, attemptId: 31 } }],
  ['/exams/7/answers', { name: 'ExamAnswerSheet', params: { examId: 7, attemptId: null } }],
  [
    '/exams/7/result/31/answers?title=Physics',
    { name: 'ExamAnswerSheet', params: { examId: 7, attemptId: 31, title: 'Physics' } },
  ],
];

describe.each(table)('%s', (path, route) => {
  // `/exams/take` and `/exams/7` have the same number of segments. The literal `take` does not
  // equal 7, so the second address passes on to the entry with an id.
  test('names its screen', () => expect(routeFromPath(path)).toEqual(route));
  // Several entries may fit one screen, and the one that writes the most parameters wins. For
  // course 12 with lesson 40 both CourseDetail entries fit, and the lesson entry is chosen because
  // it writes two ids instead of one.
  test('is the screen’s address', () => expect(pathFromRoute(route.name, route.params)).toBe(path));
});

// Each row fails at a different point. An id must start with 1 to 9, have at most 16 digits and be
// a safe integer, which rules out 0, signs, fractions and the long run of nines. `/exams/7/result`
// has as many segments as `exams/:examId/answers` but differs in the last. The broken escape makes
// decoding throw, which is turned into no match.
test.each([
  ['/courses/abc', 'an id that is not a number'],
  ['/courses/0', 'id 0'],
  ['/courses/-3', 'a negative id'],
  ['/courses/12.5', 'a fraction'],
  ['/courses/99999999999999999', 'an id past the safe range'],
  ['/exams/7/result', 'a result without its attempt'],
  ['/document?title=Notes', 'a document without its address'],
  [
    `/document?url=${encodeURIComponent('https://elsewhere.example/x.pdf')}&title=X`,
    'another site’s document',
  ],
  [`/page?url=${encodeURIComponent('javascript:alert(1)')}&title=X`, 'a script address'],
  ['/courses/%E0%A4%A', 'a broken escape'],
  ['/nowhere', 'an unknown address'],
])('%s names no screen (%s)', (path) => {
  expect(routeFromPath(path)).toBeNull();
  // The refusal changes from null to undefined here, which tells React Navigation that the address
  // gives no state.
  expect(stateFromPath(path)).toBeUndefined();
});

test('a deep link hands over its path without the leading slash', () => {
  // Empty segments are dropped when a path is split, so it makes no difference whether the slash
  // is there.
  expect(routeFromPath('exams/7/result/31')).toEqual({
    name: 'ExamResult',
    params: { examId: 7, attemptId: 31 },
  });
});

test('addresses ignore trailing slashes and fragments', () => {
  // The fragment is cut off first, leaving `/courses/12/`. The empty piece after the last slash is
  // then dropped, and `courses` and `12` remain.
  expect(routeFromPath('/courses/12/#top')).toEqual({
    name: 'CourseDetail',
    params: { courseId: 12 },
  });
});

test('a screen opened by address sits on the root, so back leads home', () => {
  // Index 1 puts the exam on top, with the root under it as the place to go back to.
  expect(stateFromPath('/exams/7')).toEqual({
    index: 1,
    routes: [{ name: 'Root' }, { name: 'ExamStart', params: { examId: 7 } }],
  });
  // Root is not placed on a second Root; its tab goes into the params of the single route.
  expect(stateFromPath('/library')).toEqual({
    index: 0,
    routes: [{ name: 'Root', params: { tab: 'library' } }],
  });
});

test.each([
  ['/sign-in', 'Login'],
  ['/register', 'Register'],
  ['/forgot-password', 'ForgotPassword'],
  ['/restricted', 'RoleError'],
])('%s opens its account screen alone, with no second sign-in under it', (path, name) => {
  // `toEqual` treats an undefined property like a missing one, so `params` may be either here.
  expect(stateFromPath(path)).toEqual({ index: 0, routes: [{ name, params: undefined }] });
});

test('the address follows the screen on top; in-memory extras are left out', () => {
  const state = {
    index: 2,
    routes: [
      { name: 'Root' },
      { name: 'ExamList' },
      {
        name: 'ExamResult',
        params: { examId: 7, attemptId: 31, result: { score: 9 }, premium: true },
      },
    ],
  };
  // Index 2 selects ExamResult. Its entry has two ids in the path and no query fields, so `result`
  // and `premium` have nowhere to be written.
  expect(pathFromState(state)).toBe('/exams/7/result/31');
  // The index decides which screen is on top, not the length of the list: the result route is
  // still there, but ExamList gives the address.
  expect(pathFromState({ ...state, index: 1 })).toBe('/exams');
});

test('the home after sign-in has the root’s addresses', () => {
  expect(pathFromRoute('Home', undefined)).toBe('/');
  // Home is looked up as Root. With the tab `library` both the bare entry and the library entry
  // fit, and the latter wins because it accounts for one parameter against none.
  expect(pathFromRoute('Home', { tab: 'library', premium: true })).toBe('/library');
});

test.each([
  ['https://lms.vexo.example', ['vexolms://', 'https://lms.vexo.example']],
  // Plain http addresses cannot be verified app links; the scheme alone serves.
  ['http://127.0.0.1:8787', ['vexolms://']],
])('deep links of a site at %s', (site, prefixes) => {
  // The value is copied before the override, because the imported name follows the module's
  // current value and would no longer give the old address afterwards.
  const original = siteBaseUrl;
  overrideSiteBaseUrl(site);
  try {
    // The prefixes are worked out at each call, so the override shows here. The exported `linking`
    // object took its prefixes when the module loaded and is not affected.
    expect(linkingPrefixes('vexolms')).toEqual(prefixes);
  } finally {
    // Runs even when the expectation fails, so a changed site address does not leak into other
    // tests.
    overrideSiteBaseUrl(original);
  }
});
