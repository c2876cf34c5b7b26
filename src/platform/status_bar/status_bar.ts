import { setStatusBarStyle } from 'expo-status-bar';
import type { StatusBarControl } from './types';

export const statusBar: StatusBarControl = {
  useTransparentLight() {
    // Android windows are edge-to-edge now: the bar is always transparent over the app.
    setStatusBarStyle('light');
  },
  setIconStyle(style) {
    setStatusBarStyle(style);
  },
};
