import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface ScrimTapProps {
  onTap: () => void;
  testID?: string;
}

/** The dimmed screen behind a dialog: a tap outside the card. Back does its job for TalkBack. */
export function ScrimTap({ onTap, testID }: ScrimTapProps) {
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={onTap} testID={testID} accessible={false} />
  );
}
