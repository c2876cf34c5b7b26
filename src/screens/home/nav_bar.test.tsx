/*
 * Checks the home bar through its accessibility roles and states: which tab is marked selected,
 * and which indexes reach `onSelect`. The bar runs under a small stateful parent, because its
 * highlight falls back to the parent's index once a tap has been handed on.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HomeNavBar } from './nav_bar';

const tab = (name: string) => screen.getByRole('tab', { name });
const selected = () =>
  ['Home', 'Courses', 'Library', 'Profile'].filter(
    (name) => tab(name).props.accessibilityState.selected,
  );

/** The bar under a parent that follows its choice, as the home route does. */
function renderBar(onSelect: jest.Mock) {
  // Replaced with the real state setter when `Home` first renders, so call it after `render`.
  let goTo: (i: number) => void = () => undefined;
  function Home() {
    const [index, setIndex] = useState(0);
    goTo = setIndex;
    return (
      <HomeNavBar
        selectedIndex={index}
        onSelect={(i) => {
          onSelect(i);
          setIndex(i);
        }}
        bottom={0}
      />
    );
  }
  render(<Home />);
  return { goTo: (i: number) => act(() => goTo(i)) };
}

it('moves the pill to the tapped tab and asks for that tab once', () => {
  const onSelect = jest.fn();
  renderBar(onSelect);
  fireEvent.press(tab('Courses'));
  expect(selected()).toEqual(['Courses']);
  expect(onSelect.mock.calls).toEqual([[1]]);
});

it('ends on the last of two quick taps', () => {
  const onSelect = jest.fn();
  renderBar(onSelect);
  // One `act` around both presses holds back the effects until both taps are in.
  act(() => {
    fireEvent.press(tab('Library'));
    fireEvent.press(tab('Profile'));
  });
  expect(selected()).toEqual(['Profile']);
  expect(onSelect).toHaveBeenLastCalledWith(3);
});

it('follows a tab chosen elsewhere, as by an address', () => {
  const onSelect = jest.fn();
  const bar = renderBar(onSelect);
  fireEvent.press(tab('Courses'));
  bar.goTo(2);
  expect(selected()).toEqual(['Library']);
  // Still just the tap's call: a change from the parent must not be reported back.
  expect(onSelect.mock.calls).toEqual([[1]]);
});
