/*
 * Checks what assistive technology is told about the shared controls: roles, names, states, live
 * announcements and touch sizes. Many tests find a control by role, name and state, so the lookup
 * is itself the check: getByRole throws when nothing matches. Form fields are drawn inside
 * AppStateRoot through inApp, while the other controls are drawn alone. The progress bar is
 * checked on the props that progressProps returns, with nothing rendered.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { progressProps } from './aria_state';
import { FormField } from './form_field';
import { Heading } from './heading';
import { LiveRegion } from './live_region';
import { FilterButton } from './screen_app_bar';
import { SubmitButton } from './submit_button';
import { TapTarget } from './tap_target';
import { AppStateRoot } from '../providers/app_providers';

const inApp = (element: React.ReactElement) => render(<AppStateRoot>{element}</AppStateRoot>);

describe('a tap target tells its state through its role', () => {
  // Each row pairs a control's props with the state a reader should find. The same selected: true
  // is found as selected on a tab but as checked on a radio, and current on a button is found as
  // selected.
  it.each([
    [{ role: 'tab', selected: true }, { selected: true }],
    [{ role: 'tab', selected: false }, { selected: false }],
    [{ role: 'radio', selected: true }, { checked: true }],
    [{ role: 'switch', checked: true }, { checked: true }],
    [{ role: 'switch', checked: false }, { checked: false }],
    [{ role: 'button', expanded: true }, { expanded: true }],
    [{ role: 'button', expanded: false }, { expanded: false }],
    [{ role: 'button', current: true }, { selected: true }],
    [{ role: 'button', busy: true }, { busy: true }],
  ] as const)('%o is found as %o', (props, query) => {
    render(<TapTarget label="Target" {...props} />);
    expect(screen.getByRole(props.role, { name: 'Target', ...query })).toBeTruthy();
  });

  it('a disabled one says so and takes no tap', () => {
    const onTap = jest.fn();
    render(<TapTarget role="button" label="Next lesson" disabled onTap={onTap} />);
    // A disabled target keeps its role and name, so it can still be found and read out.
    const target = screen.getByRole('button', { name: 'Next lesson', disabled: true });
    fireEvent.press(target);
    expect(onTap).not.toHaveBeenCalled();
  });
});

it.each([false, true])('the form button is busy = %s while sending', async (busy) => {
  const onPress = jest.fn();
  render(<SubmitButton label="Sign In" busy={busy} onPress={onPress} testID="submit" />);
  // Busy implies disabled: both states follow the one busy prop, and the press below must then
  // give no call.
  const button = screen.getByRole('button', { name: 'Sign In', busy, disabled: busy });
  // Through the pressable's own touch handling, as a finger would.
  await userEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(busy ? 0 : 1);
});

it('a heading is found as one by its text', () => {
  render(<Heading level={1}>Notifications</Heading>);
  expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
});

it('a live region reads its words out politely and keeps them on screen only when asked', () => {
  const { rerender } = render(<LiveRegion message="3 of 10 answered" testID="live" />);
  const region = screen.getByTestId('live');
  expect(region.props).toMatchObject({ 'aria-live': 'polite', accessibilityLiveRegion: 'polite' });
  expect(region).toHaveTextContent('3 of 10 answered');
  // Absolute position takes the words out of the layout while leaving them in the tree to be read.
  expect(StyleSheet.flatten(region.props.style)).toMatchObject({ position: 'absolute' });
  rerender(<LiveRegion message="4 of 10 answered" visible testID="live" />);
  expect(screen.getByTestId('live')).toHaveTextContent('4 of 10 answered');
  // Flattening an absent style gives undefined, so an empty object stands in for the check.
  expect(StyleSheet.flatten(screen.getByTestId('live').props.style) ?? {}).not.toHaveProperty(
    'position',
  );
});

// Values are rounded and held within the range: 33.6 reads as 34, -5 as 0 and 101 as 100.
it.each([
  [-5, 0],
  [0, 0],
  [33.6, 34],
  [100, 100],
  [101, 100],
])('a progress bar at %p reads %p of 0–100', (now, shown) => {
  expect(progressProps('Download', now)).toEqual({
    role: 'progressbar',
    'aria-label': 'Download',
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': shown,
  });
});

describe('a form field', () => {
  it('is named by its label, falls back on its hint, and fills in as told', () => {
    // The second field has no label, so its hint, Password, becomes the name it is looked up by.
    inApp(
      <>
        <FormField
          value=""
          onChangeText={jest.fn()}
          hint="you@example.com"
          label="E-mail"
          autoComplete="email"
        />
        <FormField
          value=""
          onChangeText={jest.fn()}
          hint="Password"
          autoComplete="current-password"
        />
      </>,
    );
    expect(screen.getByLabelText('E-mail').props.autoComplete).toBe('email');
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('current-password');
  });

  it('submits on the keyboard’s action key', () => {
    const onSubmit = jest.fn();
    inApp(<FormField value="a" onChangeText={jest.fn()} hint="Code" onSubmit={onSubmit} />);
    // The event is fired on the input itself, as React Native does when the action key is pressed.
    fireEvent(screen.getByLabelText('Code'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('announces its error politely', () => {
    inApp(<FormField value="" onChangeText={jest.fn()} hint="Name" error="Enter your name" />);
    // The region around the message stays in place, so the message is read out as it appears.
    const message = screen.getByText('Enter your name');
    // Climbs from the message to the nearest ancestor that sets a live region. If there is none,
    // region ends as null and the expectation fails.
    let region = message.parent;
    while (region && region.props.accessibilityLiveRegion === undefined) region = region.parent;
    expect(region?.props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('small icon controls are at least 48 dp square', () => {
  // Reads the minimum sizes from the flattened style, since no layout runs in these tests and
  // there is no drawn size to measure.
  const side = (style: unknown) => {
    const flat = StyleSheet.flatten(style as object) as { minWidth?: number; minHeight?: number };
    return [flat.minWidth, flat.minHeight];
  };

  it('the filter button', () => {
    // The icon is only 24, so the 48 must come from the button's own style.
    render(
      <FilterButton active={false} color="#000" size={24} label="Filter" onPress={jest.fn()} />,
    );
    expect(side(screen.getByRole('button', { name: 'Filter' }).props.style)).toEqual([48, 48]);
  });

  it('the show-password eye', () => {
    // With the text hidden and a toggle given, the eye is named after the action it offers, Show
    // password.
    inApp(
      <FormField
        value=""
        onChangeText={jest.fn()}
        hint="Password"
        hidden
        onToggleHidden={jest.fn()}
      />,
    );
    expect(side(screen.getByRole('button', { name: 'Show password' }).props.style)).toEqual([
      48, 48,
    ]);
  });
});
