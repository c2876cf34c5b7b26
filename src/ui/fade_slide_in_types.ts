import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { easeOutCubic, type Curve } from './curves';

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

/** The props with every optional timing filled in, the same on every platform. */
export const withEntranceDefaults = ({
  delay = 0,
  duration = 500,
  offset = 30,
  curve = easeOutCubic,
  ...rest
}: FadeSlideInProps) => ({ delay, duration, offset, curve, ...rest });
