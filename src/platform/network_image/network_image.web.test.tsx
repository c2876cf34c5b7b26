/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import { NetworkImage } from './network_image.web';

// The component takes `StyleSheet` from react-native, which has to be the web version to run in
// jsdom.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// React warns about updates made through `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('a new address gets a new image element, so a reused row never shows its old picture', () => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  const draw = (uri: string, width: number) =>
    act(() => root.render(<NetworkImage uri={uri} style={{ width, height: 64 }} />));

  // Only the width changes between these two draws, so the same element must survive with a new
  // style: the key follows the address alone.
  draw('https://example.test/a.png', 84);
  const first = host.querySelector('img')!;
  draw('https://example.test/a.png', 90);
  expect(host.querySelector('img')).toBe(first);
  expect(first.style.width).toBe('90px');

  // A new address must replace the element, not add a second one beside it.
  draw('https://example.test/b.png', 90);
  const second = host.querySelector('img')!;
  expect(second).not.toBe(first);
  expect(second.getAttribute('src')).toBe('https://example.test/b.png');
  expect(host.querySelectorAll('img')).toHaveLength(1);

  act(() => root.unmount());
  host.remove();
});
