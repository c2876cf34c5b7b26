/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import { WebView } from './web_view.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('the frame grants autoplay but never fullscreen, so the watermark stays over the picture', () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<WebView source={{ uri: 'https://site.test/player.php?v=x' }} />));
  const frame = host.querySelector('iframe')!;
  expect(
    frame
      .getAttribute('allow')
      ?.split(';')
      .map((p) => p.trim()),
  ).toEqual(['autoplay', 'encrypted-media']);
  expect(frame.hasAttribute('allowfullscreen')).toBe(false);
  act(() => root.unmount());
  host.remove();
});
