// Placeholder until this screen is built.
import React from 'react';
import { Text, View } from 'react-native';

export function LocalVideoPlayer() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>LocalVideoPlayer</Text>
    </View>
  );
}
