/*
 * Calls the native guard's capture handler directly under a mocked clock. The hold lasts 300 ms
 * and its end is exclusive: touches at 0 and 299 ms are taken, one at 300 ms goes through to the
 * content.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { DOUBLE_TAP_TIMEOUT_MS, tapGuard, TapGuardRoot } from './tap_guard';

// Each case starts well after the last one's hold.
let base = 0;

test.each([
  [0, true],
  [DOUBLE_TAP_TIMEOUT_MS - 1, true],
  [DOUBLE_TAP_TIMEOUT_MS, false],
])('a touch %p ms after a screen opened is taken by the guard: %p', (later, taken) => {
  base += 10_000;
  const now = jest.spyOn(Date, 'now').mockReturnValue(base);
  render(
    <TapGuardRoot>
      <Text>Next</Text>
    </TapGuardRoot>,
  );
  const capture = screen.getByText('Next').parent!.parent!.props.onStartShouldSetResponderCapture;
  expect(capture()).toBe(false);
  tapGuard.holdRestOfTap();
  now.mockReturnValue(base + later);
  expect(capture()).toBe(taken);
  now.mockRestore();
});
