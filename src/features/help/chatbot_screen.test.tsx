/*
 * Drives the chat assistant screen through a fake web view that records the addresses loaded and
 * lets a test report a load's start, end or failure. The tests follow the loading overlay through
 * those reports, check the address for signed-in students, and close the screen with its back
 * arrow. The site address and the fake's traits are shared module state, so whatever a test
 * changes is put back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { overrideSiteBaseUrl, siteBaseUrl } from '../../config/api_config';
import { fakeWebView, webViewTraits } from '../../platform/web_view/web_view.fake';
import { storeAuthToken } from '../../services/session_token';
import { withTestServer } from '../../../test/http_server';
import { renderScreens } from '../../../test/screen_harness';
import { ChatbotScreen } from './chatbot_screen';

const server = withTestServer();
/**
 * Taken when the module loads, before a test overrides the address, so that afterEach can restore
 * it.
 */
const original = siteBaseUrl;
afterEach(() => overrideSiteBaseUrl(original));

// The page is mounted on the first render.
const pageShown = () => waitFor(() => expect(fakeWebView.mounted).toHaveLength(1));

test('loads the assistant page under the overlay, which shows again on every new page', async () => {
  // Has to come before rendering, since the screen builds its address once, on the first render.
  // The trailing slash given here does not end up doubled in the address expected below.
  overrideSiteBaseUrl('http://127.0.0.1:9911/');
  renderScreens('Chatbot', { Chatbot: ChatbotScreen });
  await pageShown();
  expect(screen.getByText('Zevo Dovo')).toBeTruthy();
  expect(screen.getByText('AI')).toBeTruthy();
  expect(fakeWebView.current.loads).toEqual([
    'http://127.0.0.1:9911/zevo_bhai_chat.php?mobile=true',
  ]);
  expect(screen.getByText('Loading Zevo Dovo...')).toBeTruthy();

  act(() => void fakeWebView.finishLoad());
  expect(screen.queryByText('Loading Zevo Dovo...')).toBeNull();

  // Reports a second page starting in the same view, as when a link inside the chat is followed.
  act(() => fakeWebView.current.props.onLoadStart?.('http://127.0.0.1:9911/chat/next'));
  expect(screen.getByText('Loading Zevo Dovo...')).toBeTruthy();
  act(() => void fakeWebView.finishLoad());
  expect(screen.queryByText('Loading Zevo Dovo...')).toBeNull();
});

test('a page that fails is logged and the overlay goes once the view reports the end', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderScreens('Chatbot', { Chatbot: ChatbotScreen });
  await pageShown();
  // The screen's error handler just logs; the overlay goes because the end of the load is reported
  // as well.
  act(() => fakeWebView.failLoad('net::ERR_CONNECTION_REFUSED'));
  expect(log).toHaveBeenCalledWith('WebView error: net::ERR_CONNECTION_REFUSED');
  expect(screen.queryByText('Loading Zevo Dovo...')).toBeNull();
  log.mockRestore();
});

test('the back arrow closes the screen', () => {
  const { navigation, stack } = renderScreens('Home', { Chatbot: ChatbotScreen });
  act(() => navigation.navigate('Chatbot'));
  expect(stack()).toEqual(['Home', 'Chatbot']);
  fireEvent.press(screen.getByLabelText('Back'));
  expect(stack()).toEqual(['Home']);
});

test.each([true, false])(
  'a signed-in student gets the open page as it is (view sends headers: %s)',
  async (sendsHeaders) => {
    // Run both ways, because a token in storage must change neither the address nor cause a
    // request to the backend, whether or not the view can send headers.
    webViewTraits.sendsHeaders = sendsHeaders;
    try {
      await storeAuthToken('tok-1');
      renderScreens('Chatbot', { Chatbot: ChatbotScreen });
      await pageShown();
      expect(fakeWebView.current.loads).toEqual([`${server.origin}/zevo_bhai_chat.php?mobile=true`]);
      expect(server.requests).toEqual([]);
    } finally {
      // The trait outlives the test, so it is reset even when an expectation throws.
      webViewTraits.sendsHeaders = true;
    }
  },
);
