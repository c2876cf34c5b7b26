import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Curve } from './curves';

export interface FadeSlideInProps {
  children: ReactNode;
  /** Milliseconds before the entrance starts. */
  delay?: number;
  duration?: number;
  /** Start distance below the final place, in percent of the child's own height. */
  offset?: number;
  curve?: Curve;
  style?: StyleProp<ViewStyle>;
}
