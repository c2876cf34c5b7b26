import type { StatusBarControl } from './types';

export const fakeStatusBar = {
  style: null as 'transparent-light' | null,
  reset() {
    fakeStatusBar.style = null;
  },
};

export const statusBar: StatusBarControl = {
  useTransparentLight() {
    fakeStatusBar.style = 'transparent-light';
  },
};
