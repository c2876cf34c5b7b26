import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { BlurBackdropProps } from './types';

// CSS blur() takes the standard deviation itself, so sigma passes through unchanged.
export function BlurBackdrop({ sigma, style, children }: BlurBackdropProps) {
  const filter = `blur(${sigma}px)`;
  const backdrop = { backdropFilter: filter, WebkitBackdropFilter: filter } as ViewStyle;
  return <View style={[style, backdrop]}>{children}</View>;
}
