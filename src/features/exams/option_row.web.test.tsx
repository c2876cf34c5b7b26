/**
 * @jest-environment jsdom
 */
import React, { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { OptionKey } from '../../models/exam_details';
import { optionKeys } from './exam_rules';
import { OptionRow } from './option_row.web';

// The web form as the browser gets it: react-native-web in a DOM.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../../ui/tap_target', () => jest.requireActual('../../ui/tap_target.web'));
// The icon font's loader reaches for native modules; the check mark's glyph is not under test.
jest.mock('../../ui/material_icons', () => () => null);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const chosen: [number, OptionKey][] = [];

/** One question's four rows over a choice kept as the exam keeps it. */
function Question({ initial }: { initial: OptionKey | null }) {
  const [selected, setSelected] = useState(initial);
  return (
    <>
      {optionKeys.map((key) => (
        <OptionRow
          key={key}
          questionId={7}
          option={key}
          text={`text ${key}`}
          selected={selected === key}
          onSelect={(id, option) => {
            chosen.push([id, option]);
            setSelected(option);
          }}
        />
      ))}
    </>
  );
}

let shown: { root: Root; host: HTMLDivElement } | null = null;
afterEach(() => {
  if (!shown) return;
  const { root, host } = shown;
  act(() => root.unmount());
  host.remove();
  shown = null;
});

/** Renders the question afresh in a new element of the page. */
function show(initial: OptionKey | null = null) {
  chosen.length = 0;
  const host = document.body.appendChild(document.createElement('div'));
  shown = { root: createRoot(host), host };
  act(() => shown!.root.render(<Question initial={initial} />));
}

const row = (letter: string) => {
  const found = shown!.host.querySelector<HTMLElement>(`[aria-label="Option ${letter}"]`);
  if (!found) throw new Error(`no row ${letter}`);
  return found;
};
const checked = () =>
  ['A', 'B', 'C', 'D'].filter((letter) => row(letter).getAttribute('aria-checked') === 'true');

test('the rows are focusable radios named by their letter, none checked before a choice', () => {
  show();
  for (const letter of ['A', 'B', 'C', 'D']) {
    expect(row(letter).getAttribute('role')).toBe('radio');
    expect(row(letter).tabIndex).toBe(0);
  }
  expect(checked()).toEqual([]);
});

test('a click chooses its row alone; a click on the chosen row sends nothing', () => {
  show();
  act(() => row('B').click());
  expect(chosen).toEqual([[7, 'option_b']]);
  expect(checked()).toEqual(['B']);

  act(() => row('D').click());
  act(() => row('D').click());
  expect(chosen).toEqual([
    [7, 'option_b'],
    [7, 'option_d'],
  ]);
  expect(checked()).toEqual(['D']);
});

test.each([
  ['Enter', true],
  [' ', true],
  ['a', false],
  ['Tab', false],
])('the key %j chooses the focused row: %s', (key, chooses) => {
  show('option_a');
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => {
    row('C').dispatchEvent(event);
  });
  expect(checked()).toEqual(chooses ? ['C'] : ['A']);
  // A chosen row keeps the page from scrolling on the space bar.
  expect(event.defaultPrevented).toBe(chooses);
});
