import { Linking } from 'react-native';
import type { LinkOpener } from './types';

// React Native's own Linking: expo-linking's forms of these two calls are the same native calls.
export const linkOpener: LinkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};
