/*
 * Checks that the browser variant of detailedResultAddress exchanges the result page address for a
 * signed link, and that unusable replies give null. Each test sets the server's reply first, makes
 * the call, then looks at the recorded request or log.
 */
import { ApiConfig } from '../../config/api_config';
import { withTestServer } from '../../../test/http_server';
import { captureLogs } from '../../../test/log_capture';
import { detailedResultAddress } from './detailed_result_address.web';

const server = withTestServer();
const logs = captureLogs();

test('the browser build asks the backend for a signed link to the result page', async () => {
  server.on('/api/v1/page_link.php', {
    body: {
      success: true,
      data: {
        url: '/api/v1/webview_exam_result.php?attempt_id=31&user_id=12&expires=9&signature=s',
      },
    },
  });
  expect(await detailedResultAddress(31, 12)).toBe(
    `${server.origin}/api/v1/webview_exam_result.php?attempt_id=31&user_id=12&expires=9&signature=s`,
  );
  const [request] = server.requests;
  expect(request.method).toBe('POST');
  // The slice cuts the origin off the full address, so the backend is expected to receive only the
  // path and query.
  expect(JSON.parse(request.body)).toEqual({
    user_id: 12,
    path: ApiConfig.examResultWebViewUrl(31, 12).slice(server.origin.length),
  });
});

// The rows fail at different points: a refused request, a successful reply whose link has a
// foreign origin, and a body that cannot be parsed. Each must end in null, not in a thrown error.
test.each([
  ['a refusal', { status: 401, body: { success: false, message: 'Please sign in to continue.' } }],
  [
    'an address of another site',
    { body: { success: true, data: { url: 'https://evil.example/x' } } },
  ],
  ['a page that is not JSON', { status: 502, body: '<html>bad gateway</html>' }],
])('%s gives no address, with a log line', async (_label, reply) => {
  server.on('/api/v1/page_link.php', reply);
  expect(await detailedResultAddress(31, 12)).toBeNull();
  expect(logs[0]).toMatch(/^Page link error: /);
});
