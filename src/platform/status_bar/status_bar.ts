import { StatusBar as NativeStatusBar } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import type { StatusBarControl } from './types';

export const statusBar: StatusBarControl = {
  useTransparentLight() {
    // Edge-to-edge windows already draw under a transparent bar; older ones need asking.
    NativeStatusBar.setTranslucent(true);
    NativeStatusBar.setBackgroundColor('transparent');
    StatusBar.setStyle('light');
  },
  setIconStyle(style) {
    StatusBar.setStyle(style);
  },
};
