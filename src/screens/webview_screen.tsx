// Placeholder until this screen is built.
import React from 'react';
import { Text, View } from 'react-native';

export function WebViewScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>WebViewScreen</Text>
    </View>
  );
}
