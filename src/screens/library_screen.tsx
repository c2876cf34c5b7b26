// Placeholder until this tab is built.
import React from 'react';
import { Text, View } from 'react-native';

export function LibraryScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>LibraryScreen</Text>
    </View>
  );
}
