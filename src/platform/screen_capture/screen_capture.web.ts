import type { ScreenCapture } from './types';

// Browsers offer no way to block screenshots.
export const screenCapture: ScreenCapture = {
  async preventScreenCapture() {},
};
