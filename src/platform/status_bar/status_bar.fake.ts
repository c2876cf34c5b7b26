import type { StatusBarControl, StatusBarIconStyle } from './types';

export const fakeStatusBar = {
  style: null as 'transparent-light' | null,
  /** The icon style last set, by start-up or by the screen in front. */
  iconStyle: null as StatusBarIconStyle | null,
  reset() {
    fakeStatusBar.style = null;
    fakeStatusBar.iconStyle = null;
  },
};

export const statusBar: StatusBarControl = {
  useTransparentLight() {
    fakeStatusBar.style = 'transparent-light';
    fakeStatusBar.iconStyle = 'light';
  },
  setIconStyle(style) {
    fakeStatusBar.iconStyle = style;
  },
};
