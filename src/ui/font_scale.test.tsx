/*
 * Checks how text limits and box heights grow with the system's text size. Two tables feed plain
 * numbers to the pure functions, while the last test changes the window's font scale and watches a
 * mounted component pick it up.
 */
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { scaledHeight, scaledLines, useScaledLines } from './font_scale';

it.each([
  [1, 1, 1],
  [1, 0.85, 1],
  [1, 1.15, 2],
  [1, 2, 2],
  [2, 1, 2],
  [2, 1.15, 3],
  [2, 1.5, 3],
  [2, 2, 4],
])('%p line(s) at text size %p may take %p', (lines, fontScale, shown) => {
  expect(scaledLines(lines, fontScale)).toBe(shown);
});

// Only the text part grows: 88 + 60 × (1.3 − 1) = 106.
it.each([
  [1, 88],
  [0.85, 88],
  [1.3, 106],
  [2, 148],
])('at text size %p, a box of 88 holding 60 of text is %p high', (fontScale, height) => {
  expect(scaledHeight(88, 60, fontScale)).toBe(height);
});

it('follows the system text size as it changes', () => {
  const before = Dimensions.get('window');
  const setFontScale = (fontScale: number) =>
    act(() => Dimensions.set({ window: { ...before, fontScale } }));
  function Title() {
    return <Text testID="title" numberOfLines={useScaledLines(1)} />;
  }
  // Dimensions are shared by the whole module registry, so the old window is put back even when an
  // expectation fails.
  try {
    setFontScale(1);
    render(<Title />);
    expect(screen.getByTestId('title').props.numberOfLines).toBe(1);
    // There is no second render call: the change of dimensions alone must redraw the title.
    setFontScale(2);
    expect(screen.getByTestId('title').props.numberOfLines).toBe(2);
  } finally {
    act(() => Dimensions.set({ window: before }));
  }
});
