import React from 'react';
import { View } from 'react-native';
import type { GradientFillProps } from './types';

/** A plain view that keeps the colours readable for tests. */
export function GradientFill({
  colors,
  style,
  children,
  pointerEvents,
  testID,
}: GradientFillProps) {
  return (
    <View
      testID={testID ?? 'gradient-fill'}
      accessibilityHint={colors.join(' ')}
      style={style}
      pointerEvents={pointerEvents}
    >
      {children}
    </View>
  );
}
