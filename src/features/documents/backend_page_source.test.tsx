/*
 * Checks which address and headers `useBackendPageSource` gives for a page. `Probe` prints the
 * hook's source as JSON, `sourceFor` waits for it and parses it back, and the tests compare it
 * with the requests the server received. One group covers frames that cannot send headers and may
 * need a signed link; the last test covers views that can.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { ApiConfig, siteBaseUrl } from '../../config/api_config';
import { fakeSecureStore } from '../../platform/secure_store/secure_store.fake';
import { forgetCachedAuthToken } from '../../services/session_token';
import { captureLogs } from '../../../test/log_capture';
import { withTestServer } from '../../../test/http_server';
import { useBackendPageSource } from './backend_page_source';

const server = withTestServer();
const logs = captureLogs();

/**
 * A hook runs only inside a component, so this one carries its result out as text, with "pending"
 * standing for null.
 */
function Probe({ url, sendsHeaders }: { url: string; sendsHeaders: boolean }) {
  const source = useBackendPageSource(url, sendsHeaders);
  return <Text testID="source">{source ? JSON.stringify(source) : 'pending'}</Text>;
}

async function sourceFor(url: string, sendsHeaders = false) {
  render(<Probe url={url} sendsHeaders={sendsHeaders} />);
  // The source arrives after an asynchronous token read, and "pending" would not parse as JSON.
  await waitFor(() => expect(screen.getByTestId('source')).not.toHaveTextContent('pending'));
  return JSON.parse(String(screen.getByTestId('source').props.children)) as {
    uri: string;
    headers?: Record<string, string>;
  };
}

/**
 * The server answers with a path, so the expected source is this text behind `siteBaseUrl`.
 */
const signed = '/api/v1/webview_exam_result.php?attempt_id=3&user_id=7&expires=99&signature=s1';
/**
 * A function, so that the requests are counted when a test asks and not when the file loads.
 */
const pageLinks = () => server.requests.filter((r) => r.url === '/api/v1/page_link.php');

beforeEach(() => {
  // Makes each test read the store afresh; a token remembered from an earlier test would spoil the
  // signed-out case, which deletes it from the store.
  forgetCachedAuthToken();
  fakeSecureStore.values.set('auth_token', 'tok-7');
});

describe('frames that cannot send headers', () => {
  test('a page naming the student opens by a signed link asked with the bearer header', async () => {
    server.on('/api/v1/page_link.php', { body: { success: true, data: { url: signed } } });
    const source = await sourceFor(ApiConfig.examResultWebViewUrl(3, 7));
    expect(source).toEqual({ uri: siteBaseUrl + signed });
    expect(pageLinks()).toHaveLength(1);
    // The page is named by path and query without the site address, and the student's id from that
    // query is sent as a number as well.
    expect(JSON.parse(pageLinks()[0].body)).toEqual({
      user_id: 7,
      path: '/api/v1/webview_exam_result.php?attempt_id=3&user_id=7',
    });
    expect(pageLinks()[0].headers.authorization).toBe('Bearer tok-7');
  });

  test.each([
    ['a refusal', { status: 401, body: { success: false, message: 'Please sign in again.' } }],
    ['a reply that is not JSON', { body: '<html>oops</html>' }],
    [
      'a link to another site',
      { body: { success: true, data: { url: 'https://evil.example/x' } } },
    ],
  ])('after %s the page opens by its own address and the reason is logged', async (_l, reply) => {
    // In these cases `signedPageLink` gives no link and `?? url` falls back to the page's own
    // address. The third reply shows that a success flag is not enough when the link leads to
    // another site.
    server.on('/api/v1/page_link.php', reply);
    const url = ApiConfig.examResultWebViewUrl(3, 7);
    expect(await sourceFor(url)).toEqual({ uri: url });
    expect(logs.some((line) => line.startsWith('Page link error: '))).toBe(true);
  });

  test('a page naming no student (the player) is signed for the token alone', async () => {
    const link = '/player.php?v=abc&expires=99&signature=s2';
    server.on('/api/v1/page_link.php', { body: { success: true, data: { url: link } } });
    expect(await sourceFor(`${siteBaseUrl}/player.php?v=abc`)).toEqual({ uri: siteBaseUrl + link });
    // The address has no `user_id`, so the request carries none either.
    expect(JSON.parse(pageLinks()[0].body)).toEqual({ path: '/player.php?v=abc' });
  });

  test.each([
    ['another site', () => 'https://meet.example.com/room?user_id=7', 'tok-7'],
    ['our page while signed out', () => ApiConfig.examResultWebViewUrl(3, 7), null],
  ])('%s opens as it is, without asking for a link', async (_label, url, token) => {
    // Both cases leave `addressedSource` at its first check, one for the foreign address and one
    // for the missing token. The `user_id=7` in the foreign address shows that naming a student
    // does not by itself lead to a request.
    if (token === null) fakeSecureStore.values.delete('auth_token');
    expect(await sourceFor(url())).toEqual({ uri: url() });
    expect(pageLinks()).toHaveLength(0);
  });
});

test('views that send headers get the bearer header and no link', async () => {
  const url = ApiConfig.examResultWebViewUrl(3, 7);
  // The address stays unsigned here, since the token travels in the header.
  expect(await sourceFor(url, true)).toEqual({
    uri: url,
    headers: { Authorization: 'Bearer tok-7' },
  });
  expect(pageLinks()).toHaveLength(0);
});
