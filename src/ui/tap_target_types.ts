import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TapTargetProps {
  role: 'button' | 'tab' | 'radio';
  /** What a screen reader (and a test) calls it; without one, its text names it. */
  label?: string;
  /** The tab shown or the radio chosen; leave out for a button. */
  selected?: boolean;
  /**
   * false: left out of the keyboard's Tab order, reached another way (a radio group's arrow
   * keys). The phone's screen reader reaches every target whatever this says.
   */
  tabbable?: boolean;
  /** None: the target takes no taps. */
  onTap?: () => void;
  /** The language of the name when it is not English (`languageOf`); marked on the web. */
  lang?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
