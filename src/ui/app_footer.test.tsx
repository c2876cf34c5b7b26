import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppFooter } from './app_footer';
import { AppStateRoot } from '../providers/app_providers';

afterEach(() => jest.useRealTimers());

it.each([2026, 2031])('begins with "© " and the year of the device clock (%d)', (year) => {
  jest.useFakeTimers({ now: new Date(year, 5, 15, 12) });
  render(
    <AppStateRoot>
      <AppFooter />
    </AppStateRoot>,
  );
  expect(screen.getByText(new RegExp(`^© ${year} `))).toBeTruthy();
});
