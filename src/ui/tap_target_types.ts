import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ControlState } from './aria_state';

export interface TapTargetProps extends ControlState {
  role: 'button' | 'tab' | 'radio' | 'link' | 'switch' | 'checkbox';
  /** What a screen reader (and a test) calls it; without one, its text names it. */
  label?: string;
  /**
   * false: left out of the keyboard's Tab order, reached another way (a radio group's arrow
   * keys). The phone's screen reader reaches every target whatever this says.
   */
  tabbable?: boolean;
  /** None, or `disabled`: the target takes no taps. */
  onTap?: () => void;
  /** The language of the name when it is not English (`languageOf`); marked on the web. */
  lang?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
