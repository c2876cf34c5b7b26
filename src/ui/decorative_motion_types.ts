import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PulseWidgetProps {
  children: ReactNode;
  minScale: number;
  maxScale: number;
  /** Milliseconds for one swing from minimum to maximum. */
  duration: number;
  style?: StyleProp<ViewStyle>;
}

export interface AnimatedDriftBlobProps {
  size: number;
  color: string;
  /** Extent of the drift in points; the blob wanders at most half of it each way. */
  driftRange: number;
  /** Milliseconds for one move out (and again for the move back). */
  duration: number;
  style?: StyleProp<ViewStyle>;
}
