/*
 * Sends replies that carry one marker token through call sites that log part of what they read,
 * and checks that no captured line contains it. A table of reply shapes is crossed with a table of
 * calls, each answered by the test HTTP server. Further cases put the token inside successful
 * records and inside a tapped notification's data. The last test expects exactly one line, so the
 * file relies on captured lines being cleared between tests.
 */
import { withTestServer } from '../../test/http_server';
import { captureLogs } from '../../test/log_capture';
import { AuthProvider } from '../providers/auth_provider';
import { ApiService } from './api_service';
import { ExamService } from './exam_service';
import { NotificationService } from './notification_service';
import { UpdateService } from './update_service';

const server = withTestServer();
const logs = captureLogs();

const TOKEN = 'tk9f8e7d6c5b4a3';
/**
 * The names reach isSecretKey by different routes: "pin" matches as a whole part, "api_key" and
 * "reset_code" once the separator is dropped, "accessToken" through its lower-cased letters, two
 * objects down.
 */
const secrets = {
  token: TOKEN,
  jwt: TOKEN,
  secret: TOKEN,
  api_key: TOKEN,
  authorization: `Bearer ${TOKEN}`,
  pin: TOKEN,
  reset_code: TOKEN,
  data: { user: { id: 5, accessToken: TOKEN, newPassword: TOKEN } },
};
/**
 * The secrets follow success and message, so the first TOKEN in this text is the value of "token".
 * The cut-off shape ends right after it, leaving its quote open.
 */
const json = JSON.stringify({ success: false, message: 'No', ...secrets });

// Every way a reply has carried a token to the log.
const replies: [string, string][] = [
  ['pure JSON', json],
  [
    'JSON after a PHP notice',
    `<br />\n<b>Notice</b>: Undefined index: x in /api/login.php on line 3<br />\n${json}`,
  ],
  ['JSON with trailing text', `${json}<!-- 0.02s -->`],
  [
    'a header and a form line',
    `Authorization: Bearer ${TOKEN}\naccess_token=${TOKEN}&pin=${TOKEN}`,
  ],
  ['a JSON string', JSON.stringify(`token=${TOKEN}`)],
  ['a cut-off reply', json.slice(0, json.indexOf(TOKEN) + TOKEN.length)],
];

const api = (name: string) => `/api/v1/${name}.php`;

// Each call site that prints something of a reply, with the endpoint it reads.
const callSites: [string, string, () => Promise<unknown>][] = [
  ['login', 'login', () => ApiService.login('a@b.c', 'pw')],
  ['register', 'register', () => ApiService.register('A', 'a@b.c', 'pw', '1')],
  ['forgot password', 'forgot_password', () => ApiService.forgotPassword('a@b.c')],
  ['verify code', 'verify_otp', () => ApiService.verifyOtp('a@b.c', '123456')],
  ['reset password', 'reset_password', () => ApiService.resetPassword('a@b.c', 'pw', '123456')],
  ['update profile', 'update_profile', () => ApiService.updateProfile(5, { name: 'A' })],
  ['exams', 'exams', () => ExamService.getExams(5)],
  ['exam details', 'exam_details', () => ExamService.getExamDetails(5, 3)],
  ['exam result', 'exam_result', () => ExamService.getExamResult(5, 7)],
  ['app update', 'app-version', () => UpdateService.instance.checkForUpdate(() => false)],
  ['sign-in failure', 'login', () => new AuthProvider().login('a@b.c', 'pw')],
];

describe.each(replies)('a reply of %s', (_shape, body) => {
  test.each(callSites)('%s logs no token', async (_site, name, call) => {
    server.on(api(name), { body });
    await call();
    // Without this check, a call site that printed nothing would pass untested.
    expect(logs.length).toBeGreaterThan(0);
    // Comparing the filtered lines with an empty list makes a failure show the very lines that
    // leaked.
    expect(logs.filter((line) => line.includes(TOKEN))).toEqual([]);
  });
});

// Lists and single reads whose records carry tokens (signed thumbnails, announcements).
test.each([
  [
    'courses',
    'courses',
    () => ApiService.getCourses(5),
    { data: [{ id: 1, title: 'C', thumbnail_url: `/t.jpg?token=${TOKEN}` }] },
  ],
  [
    'exams',
    'exams',
    () => ExamService.getExams(5),
    {
      data: [
        { id: 1, title: 'E', start_time: 'x', end_time: 'x', note: `pin: ${TOKEN}`, ...secrets },
      ],
    },
  ],
  [
    'app update',
    'app-version',
    () => UpdateService.instance.checkForUpdate(() => false),
    { data: { version: '1.0.0', ...secrets } },
  ],
])('%s with tokens in its records logs none', async (_site, name, call, reply) => {
  // "thumbnail_url" and "note" are not secret names, so a token in their values is hidden only
  // because strings inside JSON are masked as text too, as in `token=…` or `pin: …`.
  server.on(api(name), { body: { success: true, ...reply } });
  await call();
  expect(logs.length).toBeGreaterThan(0);
  expect(logs.filter((line) => line.includes(TOKEN))).toEqual([]);
});

test('a tapped notification carrying a token logs its data without it', async () => {
  // "lesson" is a type that opens no page, so logging the data is all there is to observe here.
  await NotificationService.handleNotificationClick({ type: 'lesson', ...secrets });
  expect(logs).toHaveLength(1);
  expect(logs[0]).toMatch(/^Notification Clicked with data: /);
  expect(logs[0]).not.toContain(TOKEN);
});
