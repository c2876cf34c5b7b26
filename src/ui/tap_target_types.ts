import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ControlState } from './aria_state';

export interface TapTargetProps extends ControlState {
  role: 'button' | 'tab' | 'radio' | 'link' | 'switch' | 'checkbox';
  /** What a screen reader (and a test) calls it; without one, its text names it. */
  label?: string;
  /** None, or `disabled`: the target takes no taps. */
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
