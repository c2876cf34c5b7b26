// The web build loads the same Inter weights as WOFF2 (made by scripts/make_web_fonts.mjs): a third
// of the TTF bytes the browser must fetch before the first screen.
import { fonts } from './theme';

export const appFonts = {
  [fonts.regular]: require('../../assets/fonts/inter/Inter_400Regular.woff2'),
  [fonts.medium]: require('../../assets/fonts/inter/Inter_500Medium.woff2'),
  [fonts.semibold]: require('../../assets/fonts/inter/Inter_600SemiBold.woff2'),
  [fonts.bold]: require('../../assets/fonts/inter/Inter_700Bold.woff2'),
  [fonts.extrabold]: require('../../assets/fonts/inter/Inter_800ExtraBold.woff2'),
};
