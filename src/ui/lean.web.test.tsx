/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createRoot } from 'react-dom/client';
import { LeanText, LeanView } from './lean.web';

// The web form as the browser gets it: react-native-web in a DOM, with its style sheet.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// React's `act` warns about root updates unless this global is true, so it is set before the first
// render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const looks = StyleSheet.create({
  box: { flexDirection: 'row', padding: 6, borderRadius: 8, backgroundColor: '#E0F2F1' },
  label: { fontSize: 16, fontWeight: '600', color: '#263238' },
});

/**
 * A property the computed style does not know reads as an empty string on both sides and agrees,
 * so the tests also pin a few values outright.
 */
const VIEW_KEYS = [
  'display',
  'flex-direction',
  'flex-shrink',
  'flex-basis',
  'align-items',
  'align-content',
  'position',
  'box-sizing',
  'min-width',
  'min-height',
  'margin-top',
  'padding-top',
  'border-top-width',
  'border-top-style',
  'background-color',
  'z-index',
];
const TEXT_KEYS = [
  'display',
  'position',
  'box-sizing',
  'white-space',
  'font-size',
  'font-weight',
  'font-family',
  'color',
  'text-align',
  'margin-top',
  'padding-top',
  'border-top-width',
  'background-color',
];

/**
 * Mounts the element alone and reads the wanted properties from its root node. The host has to
 * hang in the document for the style sheet to apply, and the values are copied into a plain object
 * before the unmount takes the node away.
 */
function computed(element: React.ReactElement, keys: string[]) {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(element));
  const style = getComputedStyle(host.firstElementChild!);
  const values = Object.fromEntries(keys.map((key) => [key, style.getPropertyValue(key)]));
  act(() => root.unmount());
  host.remove();
  return values;
}

test('a lean box looks as a View with the same style does', () => {
  const lean = computed(<LeanView style={looks.box} />, VIEW_KEYS);
  expect(lean).toEqual(computed(<View style={looks.box} />, VIEW_KEYS));
  // Equality alone would also hold for two unstyled boxes. `flex` is set only by the base class,
  // while `row` and `6px` show the given style winning over the base's `column` and 0.
  expect(lean).toMatchObject({ display: 'flex', 'flex-direction': 'row', 'padding-top': '6px' });
});

test('a lean text looks as a Text with the same style does', () => {
  const lean = computed(<LeanText style={looks.label}>Two</LeanText>, TEXT_KEYS);
  expect(lean).toEqual(computed(<Text style={looks.label}>Two</Text>, TEXT_KEYS));
  // `pre-wrap` comes from the base class, and the label's 16 wins over the base's 14.
  expect(lean).toMatchObject({ 'white-space': 'pre-wrap', 'font-size': '16px' });
});

test("lean parts carry react-native-web's own base classes, one rule shared with its views", () => {
  const classes = (element: React.ReactElement) => {
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    act(() => root.render(element));
    const names = host.firstElementChild!.className.split(' ');
    act(() => root.unmount());
    host.remove();
    return names;
  };
  // The base class's name follows its content, so a base that differs from the library's in one
  // declaration gets another name and fails here.
  expect(classes(<LeanView />)[0]).toBe(classes(<View />)[0]);
  expect(classes(<LeanText>a</LeanText>)[0]).toBe(classes(<Text>a</Text>)[0]);
});

test('a lean part carries its test id and draws its children', () => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() =>
    root.render(
      <LeanView testID="card">
        <LeanText>Question 1</LeanText>
      </LeanView>,
    ),
  );
  expect(host.querySelector('[data-testid="card"]')?.textContent).toBe('Question 1');
  act(() => root.unmount());
  host.remove();
});
