/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { Text } from 'react-native';
import { createRoot, type Root } from 'react-dom/client';
import { TapTarget } from './tap_target.web';
import type { TapTargetProps } from './tap_target_types';

// The web form as the browser gets it: react-native-web in a DOM.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// React's `act` looks for this global flag and warns on updates when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The one tree on the page at a time, shared by `show`, `unmount` and the last test, which fills
 * it by hand.
 */
let shown: { root: Root; host: HTMLDivElement } | null = null;
/**
 * Does nothing when no tree is up, so it can run both before a new `show` and after each test. The
 * root is unmounted inside `act` so effect cleanups have run before the host leaves the page.
 */
function unmount() {
  if (!shown) return;
  const { root, host } = shown;
  act(() => root.unmount());
  host.remove();
  shown = null;
}
afterEach(unmount);

/** The target alone in a new element of the page. */
function show(props: Omit<TapTargetProps, 'label'>): HTMLElement {
  // A test may call `show` twice; dropping the earlier tree first leaves one target on the page.
  unmount();
  const host = document.body.appendChild(document.createElement('div'));
  shown = { root: createRoot(host), host };
  act(() => shown!.root.render(<TapTarget label="Target" {...props} />));
  const target = host.querySelector<HTMLElement>('[aria-label="Target"]');
  if (!target) throw new Error('no target');
  return target;
}

// Radios report their choice as checked and tabs as selected. The false rows matter as well: the
// attribute must be present with the value `false`, not left out.
test.each([
  ['radio', true, 'aria-checked', 'true'],
  ['radio', false, 'aria-checked', 'false'],
  ['tab', true, 'aria-selected', 'true'],
  ['tab', false, 'aria-selected', 'false'],
] as const)('a %s chosen=%s says so in %s', (role, selected, attribute, value) => {
  const target = show({ role, selected });
  expect(target.getAttribute('role')).toBe(role);
  expect(target.getAttribute(attribute)).toBe(value);
  // A `div` takes no keyboard focus by itself, so 0 shows the target was put into the Tab order,
  // chosen or not.
  expect(target.tabIndex).toBe(0);
});

// A button's `selected` comes out as `aria-pressed`, while `current`, `expanded`, `busy` and
// `disabled` each have an attribute of their own.
test.each([
  [{ role: 'switch', checked: true }, 'aria-checked', 'true'],
  [{ role: 'switch', checked: false }, 'aria-checked', 'false'],
  [{ role: 'button', selected: true }, 'aria-pressed', 'true'],
  [{ role: 'button', current: true }, 'aria-current', 'true'],
  [{ role: 'button', current: false }, 'aria-current', 'false'],
  [{ role: 'button', expanded: false }, 'aria-expanded', 'false'],
  [{ role: 'button', expanded: true }, 'aria-expanded', 'true'],
  [{ role: 'button', busy: true }, 'aria-busy', 'true'],
  [{ role: 'button', disabled: true }, 'aria-disabled', 'true'],
] as const)('%o says so in %s=%s', (props, attribute, value) => {
  const target = show(props);
  expect(target.getAttribute(attribute)).toBe(value);
  // "selected" is allowed on tabs and options only.
  expect(target.hasAttribute('aria-selected')).toBe(false);
});

test('a disabled target takes no click and no key', () => {
  const onTap = jest.fn();
  const target = show({ role: 'button', disabled: true, onTap });
  // Both routes are tried because they are separate handlers: a click has none while disabled,
  // whereas the key handler still runs and finds no action to call.
  act(() => {
    target.click();
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
  expect(onTap).not.toHaveBeenCalled();
});

// Space goes first and must leave the count at 0, so the single call at the end can only come from
// Enter.
test("a link follows Enter but not Space, as the page's links do", () => {
  const onTap = jest.fn();
  const target = show({ role: 'link', onTap });
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
  });
  expect(onTap).not.toHaveBeenCalled();
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('a button carries no chosen state', () => {
  const target = show({ role: 'button' });
  expect(target.hasAttribute('aria-checked')).toBe(false);
  expect(target.hasAttribute('aria-selected')).toBe(false);
});

// The second `show` removes the tapped target, and the idle one has no handler, so the count has
// to stay at 1 after the second click.
test('each click is one tap; without a handler a click does nothing', () => {
  const onTap = jest.fn();
  const tapped = show({ role: 'button', onTap });
  act(() => tapped.click());
  expect(onTap).toHaveBeenCalledTimes(1);
  const idle = show({ role: 'button' });
  act(() => idle.click());
  expect(onTap).toHaveBeenCalledTimes(1);
});

test.each([
  ['Enter', 1],
  [' ', 1],
  ['a', 0],
  ['Escape', 0],
])('the key %j taps the focused target %i time(s)', (key, taps) => {
  const onTap = jest.fn();
  const target = show({ role: 'tab', selected: false, onTap });
  // It must bubble because React listens at the root container, and be cancelable because
  // `preventDefault` has no effect otherwise and `defaultPrevented` would stay false for every
  // key.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => {
    target.dispatchEvent(event);
  });
  expect(onTap).toHaveBeenCalledTimes(taps);
  // A tapping key must not also scroll the page.
  expect(event.defaultPrevented).toBe(taps > 0);
});

test('the pointer entering and leaving keeps nothing of its events', () => {
  // Pressable's hover tracking would hold the entering event (and what it came from).
  const target = show({ role: 'button', onTap: jest.fn() });
  // The spy goes on after the first render, so it sees only listeners added to the element in
  // response to the pointer events.
  const added = jest.spyOn(target, 'addEventListener');
  act(() => {
    for (const type of ['pointerenter', 'mouseenter', 'pointerleave', 'mouseleave'])
      target.dispatchEvent(new MouseEvent(type));
  });
  expect(added).not.toHaveBeenCalled();
});

// Rendered by hand because `show` passes a label and finds the target by it. Here the target is
// found by test id, and the missing `aria-label` leaves the text content as its name.
test('without a label its text names it', () => {
  unmount();
  const host = document.body.appendChild(document.createElement('div'));
  shown = { root: createRoot(host), host };
  act(() =>
    shown!.root.render(
      <TapTarget role="button" testID="plain">
        <Text>Algebra 1</Text>
      </TapTarget>,
    ),
  );
  const target = host.querySelector<HTMLElement>('[data-testid="plain"]')!;
  expect(target.getAttribute('role')).toBe('button');
  expect(target.hasAttribute('aria-label')).toBe(false);
  expect(target.textContent).toBe('Algebra 1');
});
