import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { signedOutState } from '../../test/signed_out_state';
import { MyApp } from './my_app';

let mockFontState: [boolean, Error | null] = [false, null];
jest.mock('@expo-google-fonts/inter', () => ({
  ...jest.requireActual('@expo-google-fonts/inter'),
  useFonts: () => mockFontState,
}));

test.each([
  ['still loading', [false, null], false],
  ['loaded', [true, null], true],
  ['failed to load', [false, new Error('font file missing')], true],
] as const)('with the fonts %s the app draws: %p', async (_label, fonts, draws) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockFontState = [fonts[0], fonts[1]];
  const state = await signedOutState();
  render(<MyApp state={state} />);
  // The root view's first layer is enough: a blank app draws no tree at all.
  expect(screen.toJSON() !== null).toBe(draws);
});
