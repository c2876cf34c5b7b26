import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** A box or a text that is only drawn: no layout events, no touch handling, no ref. */
export interface LeanProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Drawn for the eye only (an icon's glyph): screen readers skip it. */
  'aria-hidden'?: boolean;
  children?: ReactNode;
}
