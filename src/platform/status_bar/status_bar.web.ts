import type { StatusBarControl } from './types';

// A browser tab has no status bar of the app's own.
export const statusBar: StatusBarControl = {
  useTransparentLight() {},
  setIconStyle() {},
};
