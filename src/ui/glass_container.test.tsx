/*
 * Covers the strict reading of a statistic's text and the tile built on it, whose counter must
 * finish on the parsed figure over a blurred backdrop.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { GlassStatCard, wholeNumberOrZero } from './glass_container';
import { advance } from '../../test/timer_helpers';

// The tile's figure is animated, so fake timers let a test move to its end without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('wholeNumberOrZero', () => {
  // Spaces around the digits and a minus sign are accepted; a decimal or an exponent is not cut
  // down to its leading digits but gives 0.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['n/a', 0],
    ['12.5', 0],
    ['', 0],
    ['1e3', 0],
  ])('%p → %d', (text, expected) => {
    expect(wholeNumberOrZero(text)).toBe(expected);
  });
});

describe('GlassStatCard', () => {
  it.each([
    ['12', '12'],
    ['n/a', '0'],
  ])('with value %p ends on %p, under a blurred panel', async (value, shown) => {
    render(<GlassStatCard label="Courses" value={value} icon="school" color="#FF5200" />);
    expect(screen.getByText('Courses')).toBeTruthy();
    expect(screen.getByTestId('blur-backdrop')).toHaveProp('accessibilityHint', 'blur 20');
    // The figure counts up, so its final text is looked for only after the timers have moved on.
    await advance(1300);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
