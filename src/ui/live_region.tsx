import React, { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface LiveRegionProps {
  /** Read out politely each time it changes; nothing when empty. */
  message: string;
  /** Shown on screen too; otherwise only screen readers get it. */
  visible?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Words a screen reader reads out when they change, after what it is reading: a count that moved,
 * a snack bar, the last minute of a clock. Give it the text only when it should be heard.
 */
export const LiveRegion = memo(function LiveRegion({
  message,
  visible = false,
  style,
  testID,
}: LiveRegionProps) {
  return (
    <Text
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[!visible && styles.offScreen, style]}
      testID={testID}
    >
      {message}
    </Text>
  );
});

// Out of sight but still in the reading order (a zero-sized text would be skipped).
const styles = StyleSheet.create({
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
