/*
 * Draws the filter button once with its filter off and once with it on, checking the icon's colour
 * and that one press gives one call.
 */
import React from 'react';
import MaterialIcons from './material_icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { palette } from '../config/theme';
import { FilterButton } from './screen_app_bar';

it.each([
  [false, '#123456'],
  [true, palette.accent],
])(
  'a filter button with a filter on = %s is drawn in %s and reports its taps',
  (active, colour) => {
    const onPress = jest.fn();
    render(
      <FilterButton active={active} color="#123456" size={26} label="Filter" onPress={onPress} />,
    );
    // The colour is read from the icon's props, since nothing in the button's role or name tells
    // it.
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({
      name: 'filter-list',
      size: 26,
      color: colour,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  },
);
