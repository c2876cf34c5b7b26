import type { BundledFontName } from './types';

// Metro bundles these as assets: an id that expo-asset turns into a file (Android) or an address (web).
export const fontAssets: Record<BundledFontName, number> = {
  'NotoSansBengali-Regular': require('../../../assets/fonts/NotoSansBengali-Regular.ttf'),
  'NotoSansBengali-Bold': require('../../../assets/fonts/NotoSansBengali-Bold.ttf'),
};
