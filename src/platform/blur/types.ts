import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BlurBackdropProps {
  /** Gaussian blur strength (sigma) of what lies behind the view. */
  sigma: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
