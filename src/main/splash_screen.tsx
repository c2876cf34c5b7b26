// Placeholder until the animated splash is built.
import React from 'react';
import { Text, View } from 'react-native';
import { remoteConfig } from '../config/api_config';

export function SplashScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0F0F0F' }}>
      <Text style={{ color: '#fff' }}>{remoteConfig.appDisplayName}</Text>
    </View>
  );
}
