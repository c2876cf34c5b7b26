import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TapTargetProps {
  role: 'button' | 'tab' | 'radio';
  /** What a screen reader (and a test) calls it; without one, its text names it. */
  label?: string;
  /** The tab shown or the radio chosen; leave out for a button. */
  selected?: boolean;
  /** None: the target takes no taps. */
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
