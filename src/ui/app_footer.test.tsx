/*
 * Renders the footer inside the app's state root and checks the year it prints and whether its
 * text colours stay readable on the blended fill.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppFooter } from './app_footer';
import { contrastRatio, over } from './colors';
import { AppStateRoot } from '../providers/app_providers';

afterEach(() => jest.useRealTimers());

it.each([2026, 2031])('begins with "© " and the year of the device clock (%d)', (year) => {
  // Noon in mid-June, local time, keeps the year the same in any time zone.
  jest.useFakeTimers({ now: new Date(year, 5, 15, 12) });
  render(
    <AppStateRoot>
      <AppFooter />
    </AppStateRoot>,
  );
  expect(screen.getByText(new RegExp(`^© ${year} `))).toBeTruthy();
});

it.each([
  ['the dark page', undefined, '#B1BAC4'],
  ['a pale page', '#F0FAF8', '#000000'],
])(
  'on the dark theme over %s its texts read at 4.5 : 1 on the half-transparent card fill',
  (_, backdrop, copyrightColour) => {
    render(
      <AppStateRoot>
        <AppFooter backdrop={backdrop} />
      </AppStateRoot>,
    );
    const fill = over('rgba(22,27,34,0.5)', backdrop ?? '#0D1117');
    const colour = (text: RegExp) =>
      StyleSheet.flatten(screen.getByText(text).props.style).color as string;
    expect(colour(/^© /)).toBe(copyrightColour);
    for (const text of [/^© /, /^Crafted/])
      expect(contrastRatio(colour(text), fill)).toBeGreaterThanOrEqual(4.5);
  },
);
