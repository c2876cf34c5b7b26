import type { StyleProp, TextStyle } from 'react-native';

/** A text that follows an outside source changing often (a clock), read through `text`. */
export interface TickingTextProps {
  /** The text as it stands now. */
  text: () => string;
  /** Calls `onChange` after each change of `text()`; returns the unsubscribe. */
  subscribe: (onChange: () => void) => () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
