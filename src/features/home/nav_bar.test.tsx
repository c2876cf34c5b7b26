/*
 * Drives the home bar with real presses and reads the outcome back from the tabs' accessibility
 * state and the drawn styles. A small stateful parent hands each choice back as `selectedIndex`,
 * so a test runs the whole loop from tap to `onSelect` to new index. The pill's own tests use fake
 * timers to look at it before and after its growth.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HomeNavBar } from './nav_bar';

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Gives a list, not one name, so two tabs marked at once, or none, would also fail the checks.
 */
const selected = () =>
  ['Home', 'Courses', 'Library', 'Profile'].filter(
    (name) => tab(name).props.accessibilityState.selected,
  );

/** The bar under a parent that follows its choice, as the home route does. */
function renderBar(onSelect: jest.Mock) {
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
  // The parent passes a new `onSelect` function on each render, so this also shows that a changed
  // callback alone does not repeat the request.
  expect(onSelect.mock.calls).toEqual([[1]]);
});

it('ends on the last of two quick taps', () => {
  const onSelect = jest.fn();
  renderBar(onSelect);
  // The outer `act` holds back effects until both presses are in, as with taps closer together
  // than a redraw.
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
  // The tap has been followed by now and no longer overrides `selectedIndex`, so the parent's
  // index decides.
  bar.goTo(2);
  expect(selected()).toEqual(['Library']);
  expect(onSelect.mock.calls).toEqual([[1]]);
});

describe('the pill', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pillOf = (name: string) => {
    const label = screen.getByText(name);
    type Scaled = { transform?: { scale?: number }[] };
    let scale: number | undefined;
    // Climbs from the label to the nearest host element whose style has a scale; composite
    // components are passed over.
    for (let n = label.parent; n && scale === undefined; n = n.parent)
      if (typeof n.type === 'string')
        scale = (StyleSheet.flatten(n.props.style) as Scaled | undefined)?.transform?.find(
          (t) => t.scale !== undefined,
        )?.scale;
    return {
      scale,
      labelOpacity: (StyleSheet.flatten(label.props.style) as { opacity?: number }).opacity,
    };
  };

  it('is simply there on the tab first shown, and grows in on a tapped one', () => {
    renderBar(jest.fn());
    expect(pillOf('Home')).toEqual({ scale: 1, labelOpacity: 1 });
    fireEvent.press(tab('Library'));
    // No time has passed yet: 0.85 is the start of the growth, and 300 ms outlasts its 250 ms.
    expect(pillOf('Library')).toEqual({ scale: 0.85, labelOpacity: 0 });
    act(() => jest.advanceTimersByTime(300));
    expect(pillOf('Library')).toEqual({ scale: 1, labelOpacity: 1 });
  });
});
