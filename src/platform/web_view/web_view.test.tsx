/*
 * Renders the native WebView over a mock that records its props and draws nothing, then checks the
 * playback settings in the last recorded set.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { WebView } from './web_view';

const shown: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    shown.push(props);
    return null;
  },
}));

test('the Android view plays inline without a user gesture and allows no fullscreen video', () => {
  render(<WebView source={{ uri: 'https://site.test/player.php?v=x' }} />);
  expect(shown[shown.length - 1]).toMatchObject({
    allowsFullscreenVideo: false,
    allowsInlineMediaPlayback: true,
    mediaPlaybackRequiresUserAction: false,
  });
});
