/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import { WebView } from './web_view.web';

// The component is drawn through react-native-web, so a real iframe element can be inspected in
// jsdom.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The frame drawn for the props, and a way to take it down again. */
function drawn(element: React.ReactElement) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Inside act the render is flushed before the frame is looked up below.
  act(() => root.render(element));
  return {
    frame: host.querySelector('iframe')!,
    remove: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

test('the frame grants autoplay but never fullscreen, so the watermark stays over the picture', () => {
  const { frame, remove } = drawn(<WebView source={{ uri: 'https://site.test/player.php?v=x' }} />);
  // Entries are trimmed, so spacing is free, but the list must match exactly: an added fullscreen
  // permission would fail here.
  expect(
    frame
      .getAttribute('allow')
      ?.split(';')
      .map((p) => p.trim()),
  ).toEqual(['autoplay', 'encrypted-media']);
  // This attribute is a second way to grant fullscreen, apart from the allow list, so it is
  // checked separately.
  expect(frame.hasAttribute('allowfullscreen')).toBe(false);
  remove();
});

test('a screen reader names the frame by the page it shows', () => {
  const { frame, remove } = drawn(
    <WebView testID="web-page" label="Weekly Test" source={{ uri: 'https://site.test/a' }} />,
  );
  // The title attribute gives an iframe its accessible name.
  expect(frame.getAttribute('title')).toBe('Weekly Test');
  remove();
});
