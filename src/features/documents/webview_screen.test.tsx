/*
 * Drives the web page screen through a fake web view and checks the address and headers a page is
 * opened with. A view that can send headers gets the stored token in them; for one that cannot, a
 * test server plays the backend that issues signed links. The tests share the fake store, the
 * cached token and the view's traits, which is why hooks reset some of these around them. The rule
 * for which addresses get the token is checked on its own at the end.
 */
import { StyleSheet } from 'react-native';
import { act, configure, screen, waitFor } from '@testing-library/react-native';
import { siteBaseUrl } from '../../config/api_config';
import { fakeSecureStore } from '../../platform/secure_store/secure_store.fake';
import { fakeWebView, webViewTraits } from '../../platform/web_view/web_view.fake';
import { forgetCachedAuthToken } from '../../services/session_token';
import { contrastRatio } from '../../ui/colors';
import { renderScreens } from '../../../test/screen_harness';
import { withTestServer } from '../../../test/http_server';
import { backendPageHeaders } from './backend_page_source';
import { WebViewScreen } from './webview_screen';

configure({ asyncUtilTimeout: 5000 });

async function openPage(url: string) {
  const view = renderScreens('Home', { WebView: WebViewScreen });
  await waitFor(() => expect(view.navigation.isReady()).toBe(true));
  act(() => view.navigation.navigate('WebView', { url, title: 'Exam Result' }));
  // The screen mounts its web view only when the source is ready, so this also waits for any link
  // request made first. Exactly one view must be mounted, or reading the current one would be
  // ambiguous.
  await waitFor(() => expect(fakeWebView.mounted).toHaveLength(1));
  return view;
}

// A token cached during one test must not answer for the next, which fills the store itself or
// leaves it without a token.
beforeEach(() => forgetCachedAuthToken());

describe('WebViewScreen', () => {
  it('keeps the indicator over a page until it first finishes, never again after', async () => {
    fakeSecureStore.values.set('auth_token', 'tok-1');
    await openPage(`${siteBaseUrl}/webview_exam_result.php?attempt_id=3`);
    expect(fakeWebView.current.props.source.headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    // The void drops whatever finishLoad returns, so act sees a plain synchronous callback.
    act(() => void fakeWebView.finishLoad());
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    // A second finish stands for a later navigation inside the page; the screen has no path that
    // sets its loading flag back to true.
    act(() => void fakeWebView.finishLoad());
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
  });

  // The text colour sits on the title itself but the background on some view around it, so this
  // climbs the parents until one has a background colour.
  const titleBarColours = () => {
    const header = screen.getByRole('header', { name: 'Exam Result' });
    let bar = header.parent;
    while (bar && !StyleSheet.flatten(bar.props.style)?.backgroundColor) bar = bar.parent;
    return {
      title: String(StyleSheet.flatten(header.props.style).color),
      background: String(StyleSheet.flatten(bar?.props.style).backgroundColor),
    };
  };

  it.each(['professional_dark', 'light_glass', 'professional_light'])(
    'draws the title bar in the %s primary colour with white text',
    async (themeId) => {
      const view = await openPage('https://example.com/page');
      await act(() => view.state.theme.setTheme(themeId, { save: false }));
      expect(titleBarColours()).toEqual({
        title: '#FFFFFF',
        background: view.state.theme.activeTheme.colors.primary,
      });
    },
  );

  // White on the default theme's cyan is not yet readable: the shade of the primary that keeps
  // white readable is still to be chosen. This turns green (and must become a plain test) then.
  it.failing('draws a readable title bar on the default dark theme', async () => {
    await openPage('https://example.com/page');
    const { title, background } = titleBarColours();
    expect(contrastRatio(title, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('a view that cannot send headers (the browser build)', () => {
  const server = withTestServer();
  beforeEach(() => (webViewTraits.sendsHeaders = false));
  // The trait belongs to the shared fake, so it is put back for the tests that expect headers.
  afterEach(() => (webViewTraits.sendsHeaders = true));
  const page = '/api/v1/webview_exam_result.php?attempt_id=3&user_id=5';

  it('opens our page through the signed link the backend issues for the token', async () => {
    fakeSecureStore.values.set('auth_token', 'tok-1');
    server.on('/api/v1/page_link.php', {
      body: { success: true, data: { url: `${page}&expires=9&signature=s1` } },
    });
    await openPage(`${siteBaseUrl}${page}`);
    // The backend answers with a path, and the site's base address is put before it. The source
    // holds the address alone, without headers.
    expect(fakeWebView.current.props.source).toEqual({
      uri: `${siteBaseUrl}${page}&expires=9&signature=s1`,
    });
    const [ask] = server.requests;
    // The path is the page's address without the site's base, query included, and the user id is
    // the 5 from that query, sent as a number.
    expect(JSON.parse(ask.body)).toEqual({ user_id: 5, path: page });
    expect(ask.headers.authorization).toBe('Bearer tok-1');
  });

  // Either reply leaves the page without a usable link, and it must still open, at its own
  // unsigned address.
  it.each([
    ['a refusal', { status: 403, body: { success: false, message: 'no' } }],
    ['a link to another site', { body: { success: true, data: { url: 'https://evil.test/x' } } }],
  ])('falls back to the plain address after %s', async (_label, reply) => {
    fakeSecureStore.values.set('auth_token', 'tok-1');
    server.on('/api/v1/page_link.php', reply);
    await openPage(`${siteBaseUrl}${page}`);
    expect(fakeWebView.current.props.source).toEqual({ uri: `${siteBaseUrl}${page}` });
  });

  it('asks for no link for another site or without a session', async () => {
    await openPage('https://example.com/page');
    expect(server.requests).toEqual([]);
  });
});

describe('backendPageHeaders', () => {
  // The look-alike address starts with the very text of the site's base address, so a bare prefix
  // comparison would hand it the token. The site root, with no slash after the host, must still
  // count as ours.
  it.each([
    ['a page of the site', `${siteBaseUrl}/player.php?v=x`, 'tok', { Authorization: 'Bearer tok' }],
    ['the site root', siteBaseUrl, 'tok', { Authorization: 'Bearer tok' }],
    ['a look-alike host', `${siteBaseUrl}.evil.example/x`, 'tok', {}],
    ['another site', 'https://meet.example.com/x', 'tok', {}],
    ['no stored token', `${siteBaseUrl}/player.php`, null, {}],
  ])('%s', (_label, url, token, headers) => {
    expect(backendPageHeaders(url, token)).toEqual(headers);
  });
});
