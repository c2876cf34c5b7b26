/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import { LangText } from './lang_text.web';

// Jest's Babel transform lifts this above the imports, so the component under test already gets
// the web Text, which writes real DOM elements.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// Tells React that updates here are wrapped in `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// `null` is what `getAttribute` returns for an absent attribute: text without Bengali script must
// carry no `lang` at all, not an empty one.
test.each<[string, string | null]>([
  ['গণিত প্রথম পত্র', 'bn'],
  ['Mathematics 1st paper', null],
])('"%s" reaches the page with lang %s', (title, lang) => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<LangText testID="title">{title}</LangText>));
  const element = host.querySelector('[data-testid="title"]');
  expect(element?.textContent).toBe(title);
  expect(element?.getAttribute('lang')).toBe(lang);
  act(() => root.unmount());
  host.remove();
});
