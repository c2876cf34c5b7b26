import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface LiveRegionProps {
  /** Spoken whenever it changes (not when the region first appears); empty says nothing. */
  message: string;
  testID?: string;
}

/**
 * A polite announcement for screen readers, unseen on screen. The region stays mounted and only
 * its text changes, which is what a screen reader listens for on both builds.
 */
export function LiveRegion({ message, testID }: LiveRegionProps) {
  return (
    <View
      testID={testID}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={styles.unseen}
    >
      <Text>{message}</Text>
    </View>
  );
}

// Kept in the accessibility tree (a hidden or zero-sized region is skipped), drawn nowhere.
const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
