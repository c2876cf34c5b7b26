/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import type { MaterialIconProps } from './material_glyphs';
import MaterialIcons from './material_icons.web';

// The web form as the browser gets it: react-native-web in a DOM, with its style sheet.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// React reads this flag to know that `act` is in use; without it, updates wrapped in `act` log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The library's own icon, once its font is in (its wrapper draws nothing before that).
const { default: createLibraryIconSet } = jest.requireActual<{
  default: (glyphs: object, font: string, file: null) => React.ComponentType<MaterialIconProps>;
}>('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set');
/**
 * Built from the same trimmed map and family name as the web icon, so a difference between the two
 * comes from how they draw.
 */
const LibraryIcon = createLibraryIconSet(MaterialIcons.glyphMap, 'material', null);

/**
 * Only these computed properties are compared. `margin-top` is among them because one case below
 * passes a `marginTop`, which shows whether the caller's style gets through.
 */
const KEYS = [
  'display',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'color',
  'user-select',
  'margin-top',
  'position',
];

/**
 * Mounts the element in a host of its own, reads what came out and clears it away, so two icons
 * can be measured one after the other without sharing a page.
 */
function drawn(element: React.ReactElement) {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(element));
  const node = host.firstElementChild!;
  const style = getComputedStyle(node);
  // Copied into a plain object while the node is still in the document: a computed style is live
  // and would not keep its values after the unmount below.
  const looks = Object.fromEntries(KEYS.map((key) => [key, style.getPropertyValue(key)]));
  // The count takes in the icon's own element, so 1 means that nothing is nested inside it.
  const result = { looks, text: node.textContent, elements: host.querySelectorAll('*').length };
  act(() => root.unmount());
  host.remove();
  return result;
}

test.each([
  ['check', 20, '#028090', undefined],
  ['picture-as-pdf', 28, '#F44336', { marginTop: 4 }],
] as const)('%s draws as the library’s icon does, in one element', (name, size, color, style) => {
  const lean = drawn(<MaterialIcons name={name} size={size} color={color} style={style} />);
  const library = drawn(<LibraryIcon name={name} size={size} color={color} style={style} />);
  expect(lean.looks).toEqual(library.looks);
  // Expected from the full map, since the trimmed one feeds both icons and a wrong code there
  // would make them agree.
  expect(lean.text).toBe(String.fromCodePoint(fullGlyphMap[name]));
  expect(lean.text).toBe(library.text);
  expect(lean.looks).toMatchObject({ 'font-family': 'material', 'font-size': `${size}px` });
  expect(lean.elements).toBe(1);
});

test('an icon carries its test id', () => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(<MaterialIcons testID="pdf" name="picture-as-pdf" size={20} />));
  expect(host.querySelector('[data-testid="pdf"]')).not.toBeNull();
  act(() => root.unmount());
  host.remove();
});
