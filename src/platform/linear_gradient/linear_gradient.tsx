/*
 * Draws a gradient behind its children by handing the props to the library component; start and
 * end left undefined fall back to the library's default direction.
 */
import React from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import type { GradientFillProps } from './types';

export function GradientFill({
  colors,
  start,
  end,
  style,
  children,
  pointerEvents,
  testID,
}: GradientFillProps) {
  return (
    <LinearGradient
      colors={colors}
      start={start}
      end={end}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
