import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** A box or a text that is only drawn: no layout events, no touch handling, no ref. */
export interface LeanProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** "bn" on a text in Bengali script (`languageOf`); the web marks it on the element. */
  lang?: string;
  /** Drawn for the eye only (an icon's glyph): screen readers skip it. */
  'aria-hidden'?: boolean;
  children?: ReactNode;
}
