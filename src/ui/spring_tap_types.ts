import type { ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';
import type { ControlState } from './aria_state';

/** Scale of a press at controller value t: down to `depth` in the first half, back up in the second. */
export function dipScale(t: number, depth: number): number {
  return t <= 0.5 ? 1 - (1 - depth) * (t / 0.5) : depth + (1 - depth) * ((t - 0.5) / 0.5);
}

/** One full dip, down and back up. */
export const PRESS_MS = 150;

export interface SpringTapProps {
  children: ReactNode;
  onTap?: () => void;
  /** Depth of the press. */
  scale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** Busy while sending, disabled, selected…: announced with the role and name. */
  state?: ControlState;
}
