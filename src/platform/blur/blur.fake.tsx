import React from 'react';
import { View } from 'react-native';
import type { BlurBackdropProps } from './types';

/** Draws a plain view carrying the requested strength, for tests to read. */
export function BlurBackdrop({ sigma, style, children }: BlurBackdropProps) {
  return (
    <View testID="blur-backdrop" accessibilityHint={`blur ${sigma}`} style={style}>
      {children}
    </View>
  );
}
