/*
 * Runs `ThemeFade` on fake timers through a first theme and then a switch, telling whether the
 * overlay is there by its test id.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ThemeFade } from './theme_fade';
import { advance } from '../../test/timer_helpers';

describe('ThemeFade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing for the first theme', () => {
    render(<ThemeFade background="#0D1117" />);
    expect(screen.queryByTestId('theme-fade')).toBeNull();
  });

  it('lays the old colour over the new theme and removes it once the fade has run', async () => {
    const view = render(<ThemeFade background="#0D1117" />);
    view.rerender(<ThemeFade background="#F0FAF8" />);
    expect(screen.getByTestId('theme-fade')).toHaveStyle({ backgroundColor: '#0D1117' });
    // The fade lasts 200 ms, so 250 ms leaves room for its last frame and for the state change
    // that removes the overlay.
    await advance(250);
    expect(screen.queryByTestId('theme-fade')).toBeNull();
  });
});
