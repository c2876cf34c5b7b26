/**
 * @jest-environment jsdom
 */
import React, { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { OptionKey } from '../../models/exam_details';
import { RadioGroup } from '../../ui/radio_group.web';
import { optionKeys } from './exam_rules';
import { tabStopOf } from './exam_spoken_rules';
import { OptionRow } from './option_row.web';

// The web form as the browser gets it: react-native-web in a DOM.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../../ui/tap_target', () => jest.requireActual('../../ui/tap_target.web'));
// The icon font's loader reaches for native modules; the check mark's glyph is not under test.
jest.mock('../../ui/material_icons', () => () => null);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const chosen: [number, OptionKey][] = [];

const texts: Record<OptionKey, string> = {
  option_a: 'Paris',
  option_b: 'Rome',
  option_c: '',
  option_d: 'ঢাকা',
};
const names: Record<string, string> = { A: 'A. Paris', B: 'B. Rome', C: 'C', D: 'D. ঢাকা' };

/** One question's four rows in their group, over a choice kept as the exam keeps it. */
function Question({ initial }: { initial: OptionKey | null }) {
  const [selected, setSelected] = useState(initial);
  return (
    <RadioGroup label="Capital of France?">
      {optionKeys.map((key) => (
        <OptionRow
          key={key}
          questionId={7}
          option={key}
          text={texts[key]}
          selected={selected === key}
          tabbable={tabStopOf(selected) === key}
          onSelect={(id, option) => {
            chosen.push([id, option]);
            setSelected(option);
          }}
        />
      ))}
    </RadioGroup>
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
  const found = shown!.host.querySelector<HTMLElement>(`[aria-label="${names[letter]}"]`);
  if (!found) throw new Error(`no row ${letter}`);
  return found;
};
const checked = () =>
  ['A', 'B', 'C', 'D'].filter((letter) => row(letter).getAttribute('aria-checked') === 'true');

const tabStops = () => ['A', 'B', 'C', 'D'].filter((letter) => row(letter).tabIndex === 0);

test('the rows are radios of a group named by the question, each named by its own text', () => {
  show();
  const group = shown!.host.querySelector('[role="radiogroup"]');
  expect(group?.getAttribute('aria-label')).toBe('Capital of France?');
  for (const letter of ['A', 'B', 'C', 'D']) {
    expect(row(letter).getAttribute('role')).toBe('radio');
    expect(group?.contains(row(letter))).toBe(true);
  }
  // Before a choice the first row is the group's one stop for Tab, and nothing is checked.
  expect(tabStops()).toEqual(['A']);
  expect(checked()).toEqual([]);
  // A Bengali option is marked as such, on the row and on its text.
  expect(row('D').getAttribute('lang')).toBe('bn');
  expect(row('D').querySelector('[lang="bn"]')?.textContent).toBe('ঢাকা');
  expect(row('A').getAttribute('lang')).toBeNull();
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
  // The Tab stop follows the choice.
  expect(tabStops()).toEqual(['D']);
});

test.each<[OptionKey | null, string, string, string[]]>([
  [null, 'A', 'ArrowDown', ['B']],
  [null, 'A', 'ArrowRight', ['B']],
  ['option_b', 'B', 'ArrowUp', ['A']],
  ['option_b', 'B', 'ArrowLeft', ['A']],
  // Past either end the arrows go round.
  ['option_d', 'D', 'ArrowDown', ['A']],
  [null, 'A', 'ArrowUp', ['D']],
])('from %s, %s and the key %s choose and focus %j', (initial, from, key, expected) => {
  show(initial);
  act(() => row(from).focus());
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => {
    row(from).dispatchEvent(event);
  });
  expect(checked()).toEqual(expected);
  expect(document.activeElement).toBe(row(expected[0]));
  expect(tabStops()).toEqual(expected);
  // The arrows move within the group rather than scroll the page.
  expect(event.defaultPrevented).toBe(true);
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
