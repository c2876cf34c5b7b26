import React from 'react';
import { BlurView } from 'expo-blur';
import type { BlurBackdropProps } from './types';

// Android blurs only against a registered target; without one the library draws its translucent
// fallback, which is what the glass panels get on a device.
export function BlurBackdrop({ sigma, style, children }: BlurBackdropProps) {
  return (
    <BlurView intensity={Math.min(100, sigma * 5)} tint="light" style={style}>
      {children}
    </BlurView>
  );
}
